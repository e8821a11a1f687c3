import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useLatestCallback } from './use_latest_callback';

// Stands for a press handler that picks its callback up in a passive effect, as Pressable does:
// it runs the callback it holds at that moment, before the parent's own passive effects.
function PassiveHolder({ press }: { press: () => void }) {
  useEffect(() => {
    press();
  });
  return null;
}

function Button({ value, seen }: { value: string; seen: string[] }) {
  const press = useLatestCallback(() => seen.push(value));
  return <PassiveHolder press={press} />;
}

describe('useLatestCallback', () => {
  it('runs the latest function from the commit on, with one identity throughout', () => {
    const seen: string[] = [];
    const identities = new Set<unknown>();
    function Spy({ value }: { value: string }) {
      const press = useLatestCallback(() => value);
      identities.add(press);
      return null;
    }
    const { rerender } = render(
      <>
        <Button value="inactive" seen={seen} />
        <Spy value="a" />
      </>,
    );
    rerender(
      <>
        <Button value="active" seen={seen} />
        <Spy value="b" />
      </>,
    );
    expect(seen).toEqual(['inactive', 'active']);
    expect(identities.size).toBe(1);
  });
});
