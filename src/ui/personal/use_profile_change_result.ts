import { useEffect, useRef } from 'react';

import { FlushUserDetailEntity } from '../../model/event_bus_entity';
import { AppRouter, useBackHandler } from '../../router/app_router';
import { EventBusUtil } from '../../util/event_bus_util';

/**
 * A page that changes the profile closes with whether it did. Once closed the opener has its
 * answer, so a change landing later announces itself instead.
 */
export function useProfileChangeResult(): { close: () => void; markChanged: () => void } {
  const changed = useRef(false);
  const closed = useRef(false);
  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );
  const close = () => {
    closed.current = true;
    AppRouter.pop(changed.current);
  };
  const markChanged = () => {
    changed.current = true;
    if (closed.current) EventBusUtil.fire(new FlushUserDetailEntity());
  };
  useBackHandler(() => {
    close();
    return true;
  });
  return { close, markChanged };
}
