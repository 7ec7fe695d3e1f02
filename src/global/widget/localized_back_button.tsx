import { IonBackButton } from '@ionic/react';
import { useAccessibilityLabels } from '@/global/react/use_accessibility_labels';

/**
 * Ionic's back button, named in the current language rather than with its English default. It
 * reads its name once, when it is built: a new language builds it anew.
 */
export function LocalizedBackButton() {
  const a = useAccessibilityLabels();
  return <IonBackButton key={a.back} aria-label={a.back} />;
}
