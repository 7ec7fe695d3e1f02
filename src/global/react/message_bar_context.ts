import { createContext } from 'react';
import type { MessageBarService } from '@/global/widget/message_bar_service';

/** The application's message bar, placed by `MessageBarHost`. */
export const MessageBarContext = createContext<MessageBarService | undefined>(undefined);
