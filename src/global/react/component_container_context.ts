import { createContext } from 'react';
import type { ComponentContainer } from '@/global/react/component_container';

/** The application's repositories and components, placed by the application root. */
export const ComponentContainerContext = createContext<ComponentContainer | undefined>(undefined);
