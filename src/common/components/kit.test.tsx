// @vitest-environment jsdom

import { appMessages } from '@intl';
import { render, screen } from '@testing-library/react';
import { act, type ElementType, type ReactNode, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { describe, expect, it } from 'vitest';
import { Box } from './Box';
import { Button } from './Button';
import { Icon } from './Icon';
import { Image } from './Image';
import { kitMessages } from './kitText';
import { Notification } from './Notification';
import { Popup } from './Overlay';
import { Loading, Spinner } from './Spinner';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { createStyleRenderer, type UiContextValue, UiProvider } from './UiContext';

/**
 * One entry per render of a piece, not per mounted element, so a redraw adds a second entry. The
 * style stays `unknown` because the tests mostly compare it by reference.
 */
type Drawn = { piece: string; style: unknown };

const LABEL = 'Stôl 5';

/** Pieces that draw a plain element naming themselves, and note every style they are handed. */
function recordingUi() {
  // Shared by all pieces of one call, so entries from different pieces stand in one render order:
  // a parent comes before its children, and siblings follow in the order they are written. Each
  // test calls `recordingUi` again and starts with an empty list.
  const drawn: Drawn[] = [];
  // Called once per piece while `ui` is built, so every component keeps its identity across
  // redraws. Building one during a render would make React remount it instead of drawing it again.
  const piece =
    (name: string): ElementType =>
    ({
      style,
      children,
      accessibilityLabel,
      testID,
    }: {
      style?: unknown;
      children?: ReactNode;
      accessibilityLabel?: string;
      testID?: string;
    }) => {
      // Recorded during render and by reference, without a copy, since a copy would defeat the
      // `toBe` checks on styles below.
      drawn.push({ piece: name, style });
      return (
        <div data-piece={name} data-testid={testID} aria-label={accessibilityLabel}>
          {children}
        </div>
      );
    };
  const ui: UiContextValue = {
    View: piece('View'),
    Text: piece('Text'),
    Button: piece('Button'),
    Image: piece('Image'),
    TextInput: piece('TextInput'),
    TextInputMultiLine: piece('TextInputMultiLine'),
    ActivityIndicator: piece('ActivityIndicator'),
    AnimatedView: piece('AnimatedView'),
    renderer: createStyleRenderer(),
  };
  // `pieces` reads the list when it is called, so call it after `render`; before that it gives an
  // empty array.
  return { ui, drawn, pieces: () => drawn.map((d) => d.piece) };
}

describe('UiContext', () => {
  it('every kit component draws with the pieces of the context it is given', () => {
    const { ui, pieces } = recordingUi();
    render(
      <UiProvider value={ui}>
        <Box />
        <Text>{LABEL}</Text>
        <Button>{LABEL}</Button>
        <TextInput />
        <TextInput multiLine />
        <Image src="/logo.png" size={{ width: 1, height: 1 }} />
        <Icon name="delete" />
        <Spinner />
        <Loading />
      </UiProvider>,
    );
    // The Button's text label is its own Text piece; Loading centres its indicator in a View.
    expect(pieces()).toEqual([
      'View',
      'Text',
      'Button',
      'Text',
      'TextInput',
      'TextInputMultiLine',
      'Image',
      'Text',
      'ActivityIndicator',
      'View',
      'ActivityIndicator',
    ]);
  });
});

/**
 * Does nothing until a `Tile` has rendered. Each render of `Tile` then replaces it, which lets a
 * test outside the component trigger a redraw.
 */
let redraw: () => void = () => {};

/** A table tile that its owner draws again with a new handler each time. */
function Tile() {
  // The press handler closes over `count`, so each render passes a new function while the look
  // props stay the same.
  const [count, setCount] = useState(0);
  redraw = () => setCount((n) => n + 1);
  return (
    <Button backgroundColor="teal" padding={0.5} width="50%" onPress={() => count}>
      {LABEL}
    </Button>
  );
}

describe('style records', () => {
  it('a pressable drawn again with a new handler but the same look hands the platform the same style', () => {
    const { ui, drawn } = recordingUi();
    render(
      <UiProvider value={ui}>
        <Tile />
      </UiProvider>,
    );
    // `filter` makes a new array, so `first` still holds only the first drawing after the redraw
    // adds entries to `drawn`.
    const first = drawn.filter((d) => d.piece === 'Button');
    // `act` flushes the state update, so the second drawing is already recorded when the next
    // lines read the list.
    act(() => redraw());
    const buttons = drawn.filter((d) => d.piece === 'Button');
    const labels = drawn.filter((d) => d.piece === 'Text');
    // Exactly two drawings make index 1 the redraw.
    expect(buttons).toHaveLength(2);
    // `toBe` compares references: a fresh record with equal values would fail here.
    expect(buttons[1].style).toBe(first[0].style);
    expect(labels[1].style).toBe(labels[0].style);
  });

  it('equal prop sets share one record; another value gets its own', () => {
    const { ui, drawn } = recordingUi();
    render(
      <UiProvider value={ui}>
        <Box padding={1} backgroundColor="teal" />
        <Box backgroundColor="teal" padding={1} />
        <Box backgroundColor="teal" padding={2} />
      </UiProvider>,
    );
    // A `Box` draws a single View, so the three entries match the three boxes in order.
    const [a, b, c] = drawn.map((d) => d.style);
    // `propSetKey` sorts the props by name before it builds the cache key, so writing them in
    // another order gives the same key.
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Padding 2 is two layout units of 18 px, so 36. The colour is read from the first record,
    // which keeps the palette value out of this test.
    expect(c).toMatchObject({
      paddingTop: 36,
      backgroundColor: a && (a as { backgroundColor: string }).backgroundColor,
    });
  });
});

describe('spoken names', () => {
  it('a button without text is named from the catalogue, in the locale shown, and in Slovak outside any locale', () => {
    // react-intl looks messages up by descriptor id, so these keys have to equal the ids in the
    // catalogue.
    const czech = { 'app.buttons.delete': 'Smazat', 'common.topBar.close': 'Zavřít' };
    const { unmount } = render(
      <IntlProvider locale="cs" defaultLocale="sk" messages={czech}>
        <Button label={appMessages.delete}>
          <Icon name="delete" />
        </Button>
        <Popup onClose={() => {}} />
      </IntlProvider>,
    );
    expect(screen.getByRole('button', { name: 'Smazat' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Zavřít' })).toBeTruthy();
    // Removes the Czech tree, so the next lookup sees only the notification, which is drawn
    // without a provider. `useMessage` then finds no intl context and gives the default text.
    unmount();
    render(<Notification text="x" showClose />);
    expect(screen.getByRole('button', { name: 'Zavrieť' })).toBeTruthy();
    expect(kitMessages.close.defaultMessage).toBe('Zavrieť');
  });
});

describe('closed prop types', () => {
  it('refuses props the kit does not know and values of the wrong kind', () => {
    const wrong = (
      <>
        {/* @ts-expect-error: no such layout prop (a typo of flex) */}
        <Box flx={1} />
        {/* @ts-expect-error: a length is units, "Npx", a percentage, "auto" or "0" */}
        <Box width="ten" />
        {/* @ts-expect-error: flexDirection takes React Native's values */}
        <Box flexDirection="sideways" />
        {/* @ts-expect-error: a button's spoken name is a catalogue message, not a text */}
        <Button label="settings" />
        {/* @ts-expect-error: a name from the catalogue or a key's own text, not both */}
        <Button label={appMessages.delete} accessibilityLabel="delete" />
      </>
    );
    expect(wrong).toBeTruthy();
  });
});
