import { useEffect, useRef, type ReactElement } from 'react';
import { IonModal, IonNav, IonPage } from '@ionic/react';
import { useLatest } from '@/global/react/use_latest';

export interface StackedPageModalProps {
  /** The page to show; none closes the modal. */
  readonly page: (() => ReactElement) | null;
  /** Called once the page has been left by its back button or the modal was dismissed. */
  readonly onClosed: () => void;
}

function EmptyPage() {
  return <IonPage />;
}

/**
 * A full page shown above the map's card and sheets, which stay open below it. The page is pushed
 * on a stack of its own above an empty first page, so that its header's back button is shown and
 * pages it opens (a photo full screen) stack above it; going back to the empty page closes.
 */
function PageStack({
  page,
  onBackToStart,
}: {
  readonly page: () => ReactElement;
  readonly onBackToStart: () => void;
}) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const closedRef = useLatest(onBackToStart);
  const pageRef = useLatest(page);
  // Asked for once the first page is in place; in place once the push has ended.
  const stage = useRef<'waiting' | 'pushing' | 'shown'>('waiting');

  useEffect(() => {
    const nav = navRef.current;
    if (nav === null) return undefined;
    // Kept across a remount of the same stack (strict mode runs effects twice): one push only.
    const pushOnce = (): void => {
      if (stage.current !== 'waiting') return;
      stage.current = 'pushing';
      void nav.push(pageRef.current).then(() => {
        stage.current = 'shown';
      });
    };
    const changed = (): void => {
      if (stage.current === 'waiting') {
        pushOnce();
        return;
      }
      if (stage.current !== 'shown') return;
      void nav.canGoBack().then((canGoBack) => {
        if (!canGoBack) closedRef.current();
      });
    };
    nav.addEventListener('ionNavDidChange', changed);
    // The first page may be in place already, its change announced before this listener.
    void nav.getActive().then((active) => {
      if (active !== undefined) pushOnce();
    });
    return () => nav.removeEventListener('ionNavDidChange', changed);
  }, [closedRef, pageRef]);

  return <IonNav ref={navRef} root={EmptyPage} />;
}

export function StackedPageModal({ page, onClosed }: StackedPageModalProps) {
  const modalRef = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modalRef}
      className="stacked-page-modal"
      isOpen={page !== null}
      onDidDismiss={onClosed}
    >
      {page !== null && (
        // Closed through its own handle: its dismissal then tells the caller.
        <PageStack page={page} onBackToStart={() => void modalRef.current?.dismiss()} />
      )}
    </IonModal>
  );
}
