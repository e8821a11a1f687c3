import { render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ScreenDialogHost, useScreenContext, type ScreenContext } from '../screen_context';

function Opener({ onOpen }: { onOpen: (context: ScreenContext) => void }) {
  const context = useScreenContext();
  return (
    <Pressable onPress={() => onOpen(context)}>
      <Text>open</Text>
    </Pressable>
  );
}

/** A screen's dialog host with one button, "open", that hands `onOpen` the screen's context. */
export function renderDialogOpener(onOpen: (context: ScreenContext) => void): void {
  render(
    <ScreenDialogHost>
      <Opener onOpen={onOpen} />
    </ScreenDialogHost>,
  );
}
