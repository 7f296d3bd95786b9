// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  it('a plain field: 14 px black text, no inner spacing, placeholder at half opacity', () => {
    render(<TextInput placeholder="Heslo" />);
    const field = screen.getByPlaceholderText('Heslo') as HTMLInputElement;
    expect(field.style).toMatchObject({ fontSize: '14px', color: 'rgb(0, 0, 0)', paddingTop: '0px' });
    // react-native-web hands the placeholder colour to its stylesheet through this custom
    // property, so it is read with getPropertyValue. Black at full opacity halves to 0.5.
    expect(field.style.getPropertyValue('--placeholderTextColor')).toBe('rgba(0, 0, 0, 0.5)');
    expect(field.readOnly).toBe(false);
  });

  // The alpha is halved, not set to 0.5: white goes from 1 to 0.5, the semi-transparent teal from
  // 0.95 to 0.475. A name the parser does not know gets the fixed black fallback.
  it.each([
    ['white', 'rgba(255, 255, 255, 0.5)'],
    ['tealSemiTransparent', 'rgba(13, 130, 127, 0.475)'],
    ['no-such-colour', 'rgba(0, 0, 0, 0.5)'],
  ])('text in %s gets the placeholder %s', (color, placeholder) => {
    render(<TextInput placeholder="x" color={color} scale={3} />);
    expect(screen.getByPlaceholderText('x').style.getPropertyValue('--placeholderTextColor')).toBe(placeholder);
  });

  it('disabled is half opaque and read-only, unless the caller makes it editable; nativeRef gets the field', () => {
    let ref: HTMLInputElement | null = null;
    render(
      <>
        <TextInput placeholder="a" disabled />
        <TextInput
          placeholder="b"
          disabled
          editable
          nativeRef={(node: HTMLInputElement) => {
            ref = node;
          }}
        />
      </>,
    );
    const a = screen.getByPlaceholderText('a') as HTMLInputElement;
    const b = screen.getByPlaceholderText('b') as HTMLInputElement;
    // disabled supplies both the opacity and editable: false, but the caller's props are spread
    // after them. An explicit editable therefore wins for field b while its opacity stays at 0.5.
    expect([a.style.opacity, a.readOnly]).toEqual(['0.5', true]);
    expect([b.style.opacity, b.readOnly]).toEqual(['0.5', false]);
    expect(ref).toBe(b);
    // The cast is needed because TypeScript does not follow the assignment made inside the ref
    // callback and would treat the variable as null here.
    act(() => (ref as HTMLInputElement | null)?.focus());
    expect(document.activeElement).toBe(b);
  });
});
