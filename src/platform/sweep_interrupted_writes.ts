import { Logger } from '@/global/logger';
import { platform } from '@/platform';
import type { Files } from '@/platform/files';

/**
 * Start-up step: gives back the space that writes cut short in an earlier run left on the
 * device, finishing those whose new content was complete. Best effort: it never fails, and the
 * application need not wait for it, since reads settle each record by themselves.
 */
export async function sweepInterruptedWrites(files: Files = platform().files): Promise<void> {
  try {
    await files.sweepInterruptedWrites();
  } catch (error) {
    Logger.e('Sweep of interrupted writes failed', error);
  }
}
