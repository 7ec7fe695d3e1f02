import { alertCircle, checkmark, download, sync } from 'ionicons/icons';
import type { DiagnosticButtonIcon } from '@/diagnostique/screen/diagnostic_card_style';

/** The icon set's drawing of each icon of a key's round button (the tour shows them too). */
export const DIAGNOSTIC_BUTTON_ICONS: Readonly<Record<DiagnosticButtonIcon, string>> =
  Object.freeze({
    update: sync,
    fileDownload: download,
    error: alertCircle,
    check: checkmark,
  });
