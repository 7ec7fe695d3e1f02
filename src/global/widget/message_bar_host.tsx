import { useEffect, useReducer, type ReactNode } from 'react';
import { alertCircle } from 'ionicons/icons';
import { lazyAfterFirstScreen } from '@/global/react/lazy_after_first_screen';
import { MessageBarContext } from '@/global/react/message_bar_context';
import type { MessageBarService, ShownMessageBar } from '@/global/widget/message_bar_service';
import './message_bar_host.css';

export interface MessageBarHostProps {
  readonly service: MessageBarService;
  readonly children?: ReactNode;
}

// A bar taken away after it came on screen stays mounted, closed, until its exit animation ends;
// one taken away before it came up is simply dropped.
interface HostState {
  readonly current: ShownMessageBar | undefined;
  readonly exiting: readonly ShownMessageBar[];
  readonly presented: ReadonlySet<number>;
}

type HostAction =
  | { readonly type: 'current'; readonly shown: ShownMessageBar | undefined }
  | { readonly type: 'presented'; readonly id: number }
  | { readonly type: 'dismissed'; readonly id: number };

function reduce(state: HostState, action: HostAction): HostState {
  switch (action.type) {
    case 'current': {
      if (state.current?.id === action.shown?.id) return state;
      const previous = state.current;
      const exiting =
        previous !== undefined && state.presented.has(previous.id)
          ? [...state.exiting, previous]
          : state.exiting;
      return { ...state, current: action.shown, exiting };
    }
    case 'presented': {
      const known =
        state.current?.id === action.id || state.exiting.some((shown) => shown.id === action.id);
      if (!known || state.presented.has(action.id)) return state;
      return { ...state, presented: new Set([...state.presented, action.id]) };
    }
    case 'dismissed': {
      const presented = new Set(state.presented);
      presented.delete(action.id);
      return {
        ...state,
        exiting: state.exiting.filter((shown) => shown.id !== action.id),
        presented,
      };
    }
  }
}

const { Element: IonToast, usePreload } = lazyAfterFirstScreen(() =>
  import('@/global/widget/ionic/ion_toast').then(({ IonToast }) => IonToast),
);

function initialState(service: MessageBarService): HostState {
  return { current: service.current, exiting: [], presented: new Set() };
}

/**
 * Places the application's message bar for the views below it and draws its current bar at the
 * bottom of the screen. Timing and queueing belong to the service; a swipe down takes a bar away.
 */
export function MessageBarHost({ service, children }: MessageBarHostProps) {
  const [state, dispatch] = useReducer(reduce, service, initialState);

  useEffect(() => {
    const sync = (): void => dispatch({ type: 'current', shown: service.current });
    sync();
    return service.subscribe(sync);
  }, [service]);

  usePreload();

  const bars = state.current === undefined ? state.exiting : [...state.exiting, state.current];
  // The next bar comes up once the one before has left the screen: both would otherwise be
  // drawn on top of each other while the first slides away.
  const shownId = state.exiting.length === 0 ? state.current?.id : undefined;
  return (
    <MessageBarContext.Provider value={service}>
      {children}
      {bars.map((shown) => {
        const failure = shown.bar.kind === 'failure';
        return (
          <IonToast
            key={shown.id}
            isOpen={shown.id === shownId}
            message={shown.bar.text}
            icon={failure ? alertCircle : undefined}
            className={failure ? 'message-bar message-bar--failure' : 'message-bar'}
            position="bottom"
            swipeGesture="vertical"
            duration={0}
            onWillPresent={() => dispatch({ type: 'presented', id: shown.id })}
            onDidDismiss={() => {
              dispatch({ type: 'dismissed', id: shown.id });
              // The user's swipe: the service learns here that the bar is gone.
              service.close(shown.id);
            }}
          />
        );
      })}
    </MessageBarContext.Provider>
  );
}
