// The note of the selected lines, made of short elements: predefined
// messages and the waiter's own texts. The strip shows the elements as chips
// (a tap removes one); the panel below adds them. The same two panels are
// the note view of the fast-food menu wizard.

import { useAppDispatch, useAppSelector } from '@app/hooks';
import type { NoteEditorParams } from '@app/nav';
import { back } from '@app/nav';
import type { RouteScreenProps } from '@app/navigator';
import type { Dispatchable } from '@app/store';
import { Box, Button, Icon, ScrollBox, Text, TextPrompt } from '@components';
import { nativeMessages, useFormatter } from '@intl';
import { type PredefinedMessage, sortPredefinedMessages } from '@items';
import { addNote, getOrderLineMessages, type Id } from '@orders';
import theme from '@themes';
import { useState } from 'react';

/** The separator between a line's earlier note and a note added to it. */
export const NOTE_SEPARATOR = '\n---\n';

/** The elements of a saved note: separators count as commas; the parts are not trimmed. */
export function noteElementsOf(note: string | null | undefined): string[] {
  if (typeof note !== 'string' || note === '') return [];
  return note.split(NOTE_SEPARATOR).join(',').split(',');
}

/** A note as saved: its elements joined by a comma without a space. */
export const joinNote = (elements: readonly string[]) => elements.join(',');

export interface NoteElementStripProps {
  elements: readonly string[];
  onRemove: (index: number) => void;
}

/** The note's elements as chips, a third of the page high; a tap on a chip removes it. */
export function NoteElementStrip({ elements, onRemove }: NoteElementStripProps) {
  return (
    <Box height="33%" backgroundColor="appBg">
      <ScrollBox padding={0.5}>
        <Box flexDirection="row" flexWrap="wrap">
          {elements.map((element, index) => (
            <Button
              // biome-ignore lint/suspicious/noArrayIndexKey: equal texts may stand side by side; the place tells them apart
              key={`${index}-${element}`}
              accessibilityLabel={element}
              backgroundColor="white"
              flexDirection="row"
              alignItems="center"
              target="tap"
              paddingHorizontal={0.5}
              marginRight={0.5}
              marginBottom={0.5}
              onPress={() => onRemove(index)}
              testID="noteChip"
            >
              <Text color="appBg" bold marginRight={0.25}>
                {element}
              </Text>
              <Icon name="delete" scale={1} color={theme.colors.appBg} />
            </Button>
          ))}
        </Box>
      </ScrollBox>
    </Box>
  );
}

export interface NoteChoicePanelProps {
  messages: readonly PredefinedMessage[];
  onAddOwn: () => void;
  onOk: () => void;
  onChoose: (text: string) => void;
}

/** The own-text and OK buttons over the predefined messages, two thirds of the page. */
export function NoteChoicePanel({ messages, onAddOwn, onOk, onChoose }: NoteChoicePanelProps) {
  const intl = useFormatter();
  const sorted = sortPredefinedMessages(messages);
  return (
    <Box flex={1} backgroundColor="darkGray" padding={0.5}>
      <Box flexDirection="row" justifyContent="space-between" marginBottom={0.5}>
        <Button
          outline
          color="white"
          backgroundColor="teal"
          target="tap"
          paddingHorizontal={0.5}
          alignItems="center"
          onPress={onAddOwn}
          testID="noteAddOwn"
        >
          {intl.formatMessage(nativeMessages.nativeAddOwn)}
        </Button>
        <Button
          outline
          color="white"
          backgroundColor="teal"
          target="tap"
          minWidth="88px"
          alignItems="center"
          onPress={onOk}
          testID="noteOk"
        >
          {intl.formatMessage(nativeMessages.nativeOk)}
        </Button>
      </Box>
      <ScrollBox flex={1}>
        {sorted.map((message) => {
          const text = String(message.sprava ?? '').trim();
          return (
            <Box key={String(message.idSprava)} marginBottom={0.5}>
              <Button
                outline
                color="white"
                backgroundColor="appBg"
                target="tap"
                paddingHorizontal={0.5}
                alignItems="center"
                onPress={() => onChoose(text)}
                testID="noteMessage"
              >
                {text}
              </Button>
            </Box>
          );
        })}
      </ScrollBox>
    </Box>
  );
}

export type { NoteEditorParams } from '@app/nav';

/** What "OK" dispatches, in order; nothing is written for an empty note. */
export function saveNoteActions(
  elements: readonly string[],
  selected: readonly Id[],
  params: NoteEditorParams,
): Dispatchable[][] {
  const batches: Dispatchable[][] = [];
  const first: Dispatchable[] = [];
  if (elements.length > 0)
    first.push(addNote([...selected], joinNote(elements), noteElementsOf(params.existingNote).length > 0));
  first.push(...(params.dispatchOnSubmit ?? []));
  first.push(back());
  batches.push(first);
  if (params.dispatchOnBack && params.dispatchOnBack.length > 0) batches.push(params.dispatchOnBack);
  return batches;
}

/** The own-text prompt's field: several lines, the dark keyboard. */

/** The content of `SetRequiredMessagePage`. */
export function SetRequiredMessagePage({ navigation }: RouteScreenProps<'SetRequiredMessagePage'>) {
  const params: NoteEditorParams = navigation.state.params ?? {};
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  const [note, setNote] = useState(() => noteElementsOf(params.existingNote));
  const [showPrompt, setShowPrompt] = useState(false);
  const selected = useAppSelector((state) => state.orders.selectedOrderLines);
  const messages = useAppSelector(getOrderLineMessages) as PredefinedMessage[];

  const save = () => {
    for (const batch of saveNoteActions(note, selected, params)) dispatch(batch);
  };
  return (
    <Box flex={1} backgroundColor="appBg">
      <NoteElementStrip elements={note} onRemove={(index) => setNote(note.filter((_, at) => at !== index))} />
      <NoteChoicePanel
        messages={messages}
        onAddOwn={() => setShowPrompt(true)}
        onOk={save}
        onChoose={(text) => setNote([...note, text])}
      />
      {showPrompt ? (
        <TextPrompt
          title={intl.formatMessage(nativeMessages.nativeCustomText)}
          onSubmit={(text) => {
            if (text !== '') setNote((current) => [...current, text]);
            setShowPrompt(false);
          }}
          onCancel={() => setShowPrompt(false)}
        />
      ) : null}
    </Box>
  );
}
