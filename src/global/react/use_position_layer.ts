import { useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { Logger } from '@/global/logger';
import { positionLayerPermission } from '@/global/widget/position_layer_permission';
import { platform } from '@/platform';
import type { DevicePosition } from '@/platform/position';

export interface PositionLayerState {
  /** Whether the position layer and its button are shown. */
  readonly on: boolean;
  /** The latest reading; null until the first one. */
  readonly position: DevicePosition | null;
}

const OFF: PositionLayerState = { on: false, position: null };

/**
 * The device-position layer of a map: off until the permission allows it, then following the
 * device while the view is mounted. A position that can no longer be read (permission refused at
 * the system's own prompt, location service off) turns the layer off again, without a report.
 */
export function usePositionLayer(): PositionLayerState {
  const [state, setState] = useState<PositionLayerState>(OFF);

  useEffect(() => {
    let mounted = true;
    let watch: Subscription | undefined;
    void positionLayerPermission().then((allowed) => {
      if (!mounted || !allowed) return;
      setState((current) => (current.on ? current : { on: true, position: null }));
      watch = platform()
        .position.watchPosition()
        .subscribe({
          next: (position) => setState({ on: true, position }),
          error: (error: unknown) => {
            Logger.d('Device position no longer available', error);
            setState(OFF);
          },
        });
    });
    return () => {
      mounted = false;
      watch?.unsubscribe();
    };
  }, []);

  return state;
}
