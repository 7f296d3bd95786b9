// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { messageCatalogues } from './catalogues';
import { findDescriptorSets } from './descriptorSets.testUtil';
import { icuArguments } from './icuArguments.testUtil';
import { appMessages, commonMessages, componentsMessages, nativeMessages } from './messages';

const sk = messageCatalogues.sk!;
const cs = messageCatalogues.cs!;

// Descriptor ids that deliberately have no Slovak entry: the buttons and the
// social sign-in that only the Czech catalogue holds, and the Previo hotel
// texts that no catalogue holds (they show their Slovak defaults everywhere).
const WITHOUT_SLOVAK_ENTRY = [
  ...['add', 'cancel', 'delete', 'dismiss', 'edit', 'save', 'signIn', 'signOut', 'signUp', 'submit'].map(
    (name) => `app.buttons.${name}`,
  ),
  'auth.social.facebookSignIn',
  ...['chooseGuest', 'roomNumber', 'chooseRoom', 'skipChooseGuest', 'chooseHotel', 'roomNumberis'].map(
    (name) => `payment.previo.${name}`,
  ),
];

// Every set exported from src/common is checked (see descriptorSets.testUtil.ts);
// the DOM environment lets screen modules that define sets load as they would in the app.
const found = await findDescriptorSets();

describe('message descriptor sets', () => {
  it('finds the shared sets among the exported ones', () => {
    const sets = new Set(found.map((descriptor) => descriptor.set));
    for (const name of ['appMessages', 'nativeMessages', 'commonMessages', 'componentsMessages']) {
      expect(sets).toContain(name);
    }
  });

  it('defines only ids that the Slovak catalogue holds, with its text as the default', () => {
    const missing = found.filter((d) => !(d.id in sk) && !WITHOUT_SLOVAK_ENTRY.includes(d.id)).map((d) => d.where);
    expect(missing).toEqual([]);
    const differing = found
      .filter((d) => d.id in sk && sk[d.id] !== d.defaultMessage)
      .map((d) => `${d.where}: ${JSON.stringify(d.defaultMessage)} ≠ ${JSON.stringify(sk[d.id])}`);
    expect(differing).toEqual([]);
    for (const id of WITHOUT_SLOVAK_ENTRY) expect(sk[id]).toBeUndefined();
  });

  it('gives an id the same default in every set, and every default parses as ICU', () => {
    const byId = new Map<string, Set<string>>();
    for (const d of found) byId.set(d.id, (byId.get(d.id) ?? new Set()).add(d.defaultMessage));
    expect([...byId].filter(([, texts]) => texts.size > 1).map(([id]) => id)).toEqual([]);
    for (const d of found) {
      expect(d.defaultMessage, d.where).not.toBe('');
      expect(() => icuArguments(d.defaultMessage), d.where).not.toThrow();
    }
  });

  it("gives a Czech text the placeholders of its descriptor's default", () => {
    const mismatched = found
      .filter((d) => d.id in cs && icuArguments(cs[d.id]!, 'cs').join() !== icuArguments(d.defaultMessage).join())
      .map((d) => d.where);
    expect(mismatched).toEqual([]);
  });

  it('uses no id twice within the four shared sets', () => {
    for (const set of [appMessages, nativeMessages, commonMessages, componentsMessages]) {
      const ids = Object.values(set).map((descriptor) => descriptor.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
