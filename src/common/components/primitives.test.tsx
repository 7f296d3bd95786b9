// @vitest-environment jsdom

import { navigate } from '@app/nav';
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import { Box, Page, ScrollBox } from './Box';
import { Image } from './Image';
import { Link } from './Link';
import { Heading, Text } from './Text';
import { TopBar } from './TopBar';
import { createStyleRenderer } from './UiContext';

/**
 * Throws when no element, or more than one, carries the id, so a wrong `testID` fails at the
 * lookup and not at a style check.
 */
const el = (id: string) => screen.getByTestId(id);

// The expected pixels come from an 18 px layout unit: a factor of 1 gives 18px and 0.5 gives 9px.
describe('layout and text primitives', () => {
  it('Box hands other props to the platform view and lays style, then extraStyle, over its own', () => {
    render(
      <Box
        testID="box"
        margin={1}
        style={(theme, computed) => ({
          borderTopLeftRadius: theme.typography.lineHeight(),
          marginTop: computed.marginTop / 2,
        })}
        extraStyle={{ marginLeft: 0 }}
        pointerEvents="box-none"
      />,
    );
    // The unit margin is 18px on each side. The style function receives it as `computed.marginTop`
    // and halves it to 9px, and `extraStyle`, laid last, brings the left to 0px. The bottom is
    // touched by neither and keeps 18px.
    expect(el('box').style).toMatchObject({
      marginTop: '9px',
      marginBottom: '18px',
      marginLeft: '0px',
      borderTopLeftRadius: '18px',
    });
  });

  it('a Text lays layout, text style and caller style, and a decoration becomes the text decoration line', () => {
    render(
      <>
        <Text testID="a" margin={0.5} color="teal" scale={1} numberOfLines={1}>
          Stôl 5
        </Text>
        <Text testID="b" style={(_t, base) => ({ textDecoration: 'underline', fontSize: base.fontSize * 2 })}>
          Nastavenia
        </Text>
      </>,
    );
    expect(el('a').style).toMatchObject({ marginTop: '9px', color: 'rgb(13, 130, 127)' });
    // The size is a computed fraction, so it is compared to three decimals and not as a string.
    expect(Number.parseFloat(el('a').style.fontSize)).toBeCloseTo(16.164, 3);
    // The style function doubles the base size it is handed: 14 at the default scale becomes 28.
    expect(el('b').style.fontSize).toBe('28px');
    // The underline may be readable under the shorthand or the line property, so the first one
    // that is not empty is compared.
    expect(el('b').style.textDecoration || el('b').style.textDecorationLine).toBe('underline');
    // `computeTextStyle` writes a decoration as `textDecoration`. The renderer has to move it to
    // `textDecorationLine` and drop the old key, while other keys such as `color` pass through
    // unchanged.
    expect(createStyleRenderer()({ textDecoration: 'underline', color: 'red' })).toEqual({
      textDecorationLine: 'underline',
      color: 'red',
    });
  });

  it('a Heading is bold with 18 px below unless told otherwise; a Page fills its parent on white', () => {
    const title = 'Nastavenia zariadenia';
    render(
      <Page>
        <Heading testID="h">{title}</Heading>
        <Heading testID="regular" bold={false} marginBottom={0}>
          {title}
        </Heading>
        <ScrollBox testID="scroll" />
      </Page>,
    );
    // Boldness shows in the name of the font family, not in a font weight, so the family is what
    // tells the two headings apart.
    expect(el('h').style).toMatchObject({ fontFamily: 'Roboto-Bold', marginBottom: '18px' });
    expect(el('regular').style).toMatchObject({ fontFamily: 'Roboto-Regular', marginBottom: '0px' });
    // The Page gets no `testID` here and is reached as the heading's parent. This holds only while
    // Page draws its children directly inside its own element.
    const page = el('h').parentElement as HTMLElement;
    expect(page.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(page.style.flexGrow).toBe('1');
    expect(el('scroll').style).toMatchObject({ height: '100%' });
  });

  it('TopBar lays its children in one row across the page; Image draws at the given size', () => {
    const { container } = render(
      <TopBar justifyContent="space-between">
        <Image testID="logo" src="/logo.png" size={{ width: 100, height: 87 }} />
      </TopBar>,
    );
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      width: '100%',
    });
    expect(el('logo').style).toMatchObject({ width: '100px', height: '87px' });
  });
});

describe('Link', () => {
  it('opens its route forward, without parameters', () => {
    const dispatched: unknown[] = [];
    // The reducer serves as a recorder: it keeps each action that reaches the store and leaves the
    // state as it is.
    const store = legacy_createStore((state: null = null, action: unknown) => {
      dispatched.push(action);
      return state;
    });
    render(
      <Provider store={store}>
        <Link to="DeviceSetupPage" alignItems="flex-end" paddingLeft={1}>
          <Text>Nastavenia</Text>
        </Link>
      </Provider>,
    );
    // Redux dispatches an action of its own when the store is created. Emptying the list leaves
    // only what the click sends.
    dispatched.length = 0;
    fireEvent.click(screen.getByRole('link'));
    expect(dispatched).toEqual([navigate('DeviceSetupPage')]);
    // No key: a new entry on top, never a return to the same route lower down.
    expect(dispatched[0]).not.toHaveProperty('payload.key');
    expect(dispatched[0]).toMatchObject({ payload: { routeName: 'DeviceSetupPage' } });
    // `toEqual` passes over properties that are undefined, so the absence of parameters needs a
    // check of its own.
    expect(dispatched[0]).not.toHaveProperty('payload.params');
  });
});
