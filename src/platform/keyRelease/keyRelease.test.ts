// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebKeyReleaseSource } from './index';

describe('the page key releases', () => {
  it('hears releases on the document, tells an editable target, and stops when asked', () => {
    const source = createWebKeyReleaseSource(document);
    const heard = vi.fn();
    const stop = source.listen(heard);
    const field = document.createElement('input');
    const readOnly = document.createElement('input');
    readOnly.readOnly = true;
    const box = document.createElement('div');
    document.body.append(field, readOnly, box);
    // The listener sits on the document, so an event sent to an element arrives only when it
    // bubbles.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', keyCode: 65, bubbles: true }));
    readOnly.dispatchEvent(new KeyboardEvent('keyup', { key: '1', keyCode: 49, bubbles: true }));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
    stop();
    // Sent after the stop: the exact list below would show a fourth release if the listener were
    // still attached.
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'b', bubbles: true }));
    // The read-only input reports false although its type takes typing, and the plain div reports
    // false because its tag is neither an input nor a text area.
    expect(heard.mock.calls.map(([release]) => release)).toEqual([
      { key: 'a', keyCode: 65, editableTarget: true },
      { key: '1', keyCode: 49, editableTarget: false },
      { key: 'Enter', keyCode: 13, editableTarget: false },
    ]);
  });
});
