import { useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { FormStatus } from '@/global/form/form_status';

/**
 * Calls `listener` with every state the form publishes while the view is mounted, each one,
 * also those a render would miss (a failed submission is followed at once by `loaded`). For
 * reactions such as message bars; rendering reads the state with `useBlocState`.
 */
export function useFormStateListener<Success, Failure>(
  form: { readonly stream: Observable<FormStatus<Success, Failure>> },
  listener: (status: FormStatus<Success, Failure>) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = form.stream.subscribe((status) => latest.current(status));
    return () => subscription.unsubscribe();
  }, [form]);
}
