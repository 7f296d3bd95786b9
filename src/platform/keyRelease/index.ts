/*
 * Turns each keyup that reaches the document into a plain release record and hands it to the
 * listener, marking whether the target takes typing. The exported source looks up the current one
 * at each listen call, so an installed replacement serves only later calls; listeners already
 * attached stay where they are.
 */
import { createInstallable } from '@platform/modalLayer/installable';
import type { KeyRelease, KeyReleaseListener, KeyReleaseSource } from './types';

export type { KeyRelease, KeyReleaseListener, KeyReleaseSource } from './types';

function isEditable(target: EventTarget | null): boolean {
  const element = target as (HTMLElement & { readOnly?: boolean; disabled?: boolean }) | null;
  // The target may be null or the document itself, which has no tag name.
  if (!element || typeof element.tagName !== 'string') return false;
  if (element.isContentEditable) return true;
  const tag = element.tagName.toUpperCase();
  if (tag === 'TEXTAREA') return !element.readOnly && !element.disabled;
  if (tag !== 'INPUT') return false;
  // An input without a type attribute counts as text; a checkbox is not editable.
  const type = (element.getAttribute('type') ?? 'text').toLowerCase();
  const typing = ['text', 'search', 'number', 'tel', 'email', 'url', 'password', ''];
  return typing.includes(type) && !element.readOnly && !element.disabled;
}

/** The page's key releases, heard on the document. */
export function createWebKeyReleaseSource(doc: Document = document): KeyReleaseSource {
  return {
    listen(listener: KeyReleaseListener) {
      const onKeyUp = (event: KeyboardEvent) => {
        const release: KeyRelease = {
          key: event.key ?? '',
          keyCode: event.keyCode ?? 0,
          editableTarget: isEditable(event.target),
        };
        listener(release);
      };
      doc.addEventListener('keyup', onKeyUp);
      // Removal works only with the same function object that was added.
      return () => doc.removeEventListener('keyup', onKeyUp);
    },
  } satisfies KeyReleaseSource;
}

const sources = createInstallable<KeyReleaseSource>(() => createWebKeyReleaseSource());

/** The page's key releases (tests install the memory source). */
export const keyReleases: KeyReleaseSource = {
  listen: (listener) => sources.current().listen(listener),
};

/** Replaces the source; returns the undo. */
export const installKeyReleaseSource = (source: KeyReleaseSource): (() => void) => sources.install(source);
