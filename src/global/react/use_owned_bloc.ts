import { useEffect, useRef, useState } from 'react';

/** What a view-owned component offers for its end of life. */
export interface OwnedBloc {
  close(): Promise<void>;
}

/**
 * A component that the view creates for as long as it is shown (a form's component) and closes
 * when it goes. A component closed by a remount that the view survives (React's strict mode
 * runs each effect's cleanup once on purpose) is replaced by a new one.
 */
export function useOwnedBloc<T extends OwnedBloc>(create: () => T): T {
  const [bloc, setBloc] = useState(create);
  const factory = useRef(create);
  // Noted here when the close starts: a component may take a while to finish closing.
  const closed = useRef<T | undefined>(undefined);
  useEffect(() => {
    factory.current = create;
  });
  useEffect(() => {
    if (closed.current === bloc) {
      setBloc(factory.current());
      return undefined;
    }
    return () => {
      closed.current = bloc;
      void bloc.close();
    };
  }, [bloc]);
  return bloc;
}
