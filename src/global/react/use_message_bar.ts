import { useContext } from 'react';
import { MessageBarContext } from '@/global/react/message_bar_context';
import type { MessageBarService } from '@/global/widget/message_bar_service';

/** The application's message bar; fails when the view is not below a `MessageBarHost`. */
export function useMessageBar(): MessageBarService {
  const service = useContext(MessageBarContext);
  if (service === undefined) throw new Error('useMessageBar: no MessageBarHost above this view');
  return service;
}
