// The wizard of a fast-food menu: one step per group of components; the
// last choice adds the whole menu as many times as asked and closes the page.
// A component that needs a note asks for it before the wizard moves on.

import { useAppDispatch, useAppSelector, useAppStore, useParameters } from '@app/hooks';
import type { RouteScreenProps } from '@app/navigator';
import { Box, Button, Icon, ScrollBox, Text, TextPrompt } from '@components';
import { nativeMessages, useFormatter } from '@intl';
import { getItemAvailability, type PredefinedMessage } from '@items';
import { formatPriceToFixed, getOrderLineMessages } from '@orders';
import theme from '@themes';
import { useEffect, useState } from 'react';
import { orderMessages } from '../messages';
import {
  backInMenu,
  buildFastFoodMenu,
  chooseComponent,
  finishMenuActions,
  initialWizardState,
  isChoosable,
  type MenuComponent,
  type WizardState,
} from './fastFoodMenu';
import { joinNote, NoteChoicePanel, NoteElementStrip } from './NoteEditor';

/**
 * The button keeps no state of its own: `chosen` just draws the check mark, and a press is passed
 * up through `onPress`, so the wizard's state stays the one record of what was picked.
 */
interface ComponentButtonProps {
  component: MenuComponent;
  chosen: boolean;
  onPress: () => void;
}

/**
 * Draws one component of the current group. Two separate tests shape it: `choosable` decides
 * whether it can be pressed and whether the price or the configuration message stands under the
 * name, while `available` just adds a gray line to a choosable component.
 */
function ComponentButton({ component, chosen, onPress }: ComponentButtonProps) {
  const serverParameters = useParameters();
  const intl = useFormatter();
  // Availability is followed live from the store, with the device's local difference taken into
  // account, unlike the menu itself, which is fixed when the page is made. A value of 0 shows the
  // "not available" line but leaves the button enabled; a value of 1 shows nothing.
  const available = useAppSelector((state) =>
    getItemAvailability(component.itemId, state.items.availability, state.items.availabilityLocalDiff),
  );
  // When this is false the press is disabled, and the component's id is printed beside the message
  // so that the faulty menu entry can be found in the configuration.
  const choosable = isChoosable(component);
  // `||` and not `??`: an empty receipt name must also fall back to the general text, or the
  // button would have neither a title nor an accessibility label.
  const name = component.receiptName || intl.formatMessage(orderMessages.fastFoodMenuItem);
  return (
    <Button
      outline
      color="white"
      backgroundColor="appBg"
      marginHorizontal={1.5}
      marginBottom={0.75}
      padding={0.5}
      target="tap"
      justifyContent="flex-start"
      alignItems="flex-start"
      disabled={!choosable}
      onPress={onPress}
      accessibilityLabel={name}
      testID="menuComponent"
    >
      <Box width={1.5} height={1.5} marginRight={0.5} alignItems="center" justifyContent="center">
        {chosen ? <Icon name="check" scale={1} color={theme.colors.white} /> : null}
      </Box>
      <Box flex={1}>
        <Text color="white" bold>
          {name}
        </Text>
        {choosable ? (
          <Text color="white">
            {`${formatPriceToFixed(component.singlePrice ?? 0)} ${serverParameters.currencySymbol()} / ${component.unitName ?? ''}`}
          </Text>
        ) : (
          <Text color="white">
            {`${intl.formatMessage(orderMessages.fastFoodWrongConfiguration)} (ID ${String(component.id ?? '')})`}
          </Text>
        )}
        {choosable && available < 1 ? (
          <Text color="gray">{intl.formatMessage(orderMessages.fastFoodNotAvailable)}</Text>
        ) : null}
      </Box>
    </Button>
  );
}

/**
 * Holds the whole course of the choice in one `wizard` value. Presses replace that value with the
 * result of `chooseComponent` or `backInMenu`, and the render follows from it: nothing without a
 * menu, the note view while a component waits for its note, otherwise the active group. The order
 * is written by the effect below, not by a press handler.
 */
export function FastFoodMenuWizard({ navigation }: RouteScreenProps<'FastFoodMenuPage'>) {
  const serverParameters = useParameters();
  const params = navigation.state.params ?? {};
  const dispatch = useAppDispatch();
  const intl = useFormatter();
  // The store is taken as an object because the state is needed at two moments, building the menu
  // and finishing it; reading it there does not subscribe the page to changes.
  const store = useAppStore();
  // The head, the components and the groups are read once, when the page is made.
  const [menu] = useState(() => buildFastFoodMenu(store.getState(), params));
  // Depends on `menu` from the line above, so the two states must stay in this order. Without a
  // menu the wizard stays undefined, and the page renders nothing.
  const [wizard, setWizard] = useState<WizardState | undefined>(() => (menu ? initialWizardState(menu) : undefined));
  const [showPrompt, setShowPrompt] = useState(false);
  const messages = useAppSelector(getOrderLineMessages) as PredefinedMessage[];

  // Reduced to a boolean so that the effect's dependency changes when the last choice is made, and
  // not with each new wizard object. A missing wizard counts as not finished.
  const finished = wizard?.finished === true;
  // Finishing happens once: its batch closes the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the last choice is made, not on every change of the wizard
  useEffect(() => {
    // The effect also runs after the first render, when nothing is finished yet; this check stops
    // it there.
    if (!finished || !menu || !wizard) return;
    // The guest and the food course are read at the moment of finishing, so a change made while
    // the wizard was open counts. `wizard` comes from the render in which `finished` turned true
    // and therefore already holds the last choice.
    const { subTableId, foodCourse } = store.getState().tables.active;
    dispatch(finishMenuActions(menu, wizard.chosenMenu, params, { subTableId, foodCourse }));
  }, [finished]);

  // Must stay below the hooks: React needs the same hooks called in the same order on each render.
  if (!menu || !wizard) return null;
  const { groups } = menu;
  const note = wizard.activeItemForNote;

  if (note) {
    // Replaces the elements alone and keeps the note's `group` and `index`, which OK needs to find
    // the component again. Removing place 0 from ["hot", "no onion"] leaves ["no onion"].
    const setElements = (elements: string[]) => setWizard({ ...wizard, activeItemForNote: { ...note, elements } });
    return (
      <Box flex={1}>
        <NoteElementStrip
          elements={note.elements}
          onRemove={(index) => setElements(note.elements.filter((_, at) => at !== index))}
        />
        <NoteChoicePanel
          messages={messages}
          onAddOwn={() => setShowPrompt(true)}
          onChoose={(text) => setElements([...note.elements, text])}
          onOk={() => {
            // A component that needs a note cannot be passed without one.
            if (note.elements.length === 0) return;
            // The same step as a press in the list, now with the note as the last argument:
            // ["hot", "no onion"] is passed as "hot,no onion".
            setWizard(chooseComponent(menu, wizard, note.group, note.index, joinNote(note.elements)));
          }}
        />
        {showPrompt ? (
          <TextPrompt
            title={intl.formatMessage(nativeMessages.nativeCustomText)}
            onSubmit={(text) => {
              // An empty text adds no element, yet the prompt still closes.
              if (text !== '') setElements([...note.elements, text]);
              setShowPrompt(false);
            }}
            onCancel={() => setShowPrompt(false)}
          />
        ) : null}
      </Box>
    );
  }

  // An index without a group gives undefined, and the "no items" text then takes the place of the
  // list.
  const group = groups[wizard.activeGroup];
  const title = menu.head.receiptName || intl.formatMessage(orderMessages.fastFoodDailyMenu);
  // The choice is remembered as a place within the group, not as an id: 2 puts the check mark on
  // the third component. A group without a choice gives undefined, which matches no place.
  const chosenIndex = wizard.chosenMenu[wizard.activeGroup]?.subMenuGroupIndex;
  // `activeGroup` counts from zero and the counter from one, so group 1 of three reads "2/3". On
  // the first step the back button is transparent and disabled but still rendered, which keeps the
  // counter in its place at the right.
  return (
    <Box flex={1}>
      <ScrollBox flex={1}>
        <Box flexDirection="row" justifyContent="space-between" marginTop={1.5} marginHorizontal={1.5} marginBottom={1}>
          <Text color="white" scale={3} flex={1} testID="menuTitle">
            {title}
          </Text>
          <Text color="white" scale={3} testID="menuPrice">
            {`${formatPriceToFixed(wizard.totalMenuPrice)} ${serverParameters.currencySymbol()}`}
          </Text>
        </Box>
        {group ? (
          group.map((component, index) => (
            <ComponentButton
              key={String(component.id ?? index)}
              component={component}
              chosen={chosenIndex === index}
              onPress={() => setWizard(chooseComponent(menu, wizard, wizard.activeGroup, index))}
            />
          ))
        ) : (
          <Text color="white" align="center" testID="menuNoItems">
            {intl.formatMessage(orderMessages.fastFoodNoItems)}
          </Text>
        )}
      </ScrollBox>
      <Box height={4}>
        <Box height="1px" backgroundColor="white" opacity={0.2} />
        <Box flex={1} flexDirection="row" alignItems="center" justifyContent="space-between" paddingHorizontal={1.5}>
          <Box opacity={wizard.activeGroup === 0 ? 0 : 1}>
            <Button
              label={nativeMessages.nativeBack}
              rounded
              size={2.5}
              backgroundColor="white"
              alignItems="center"
              justifyContent="center"
              disabled={wizard.activeGroup === 0}
              onPress={() => setWizard(backInMenu(menu, wizard))}
              testID="menuStepBack"
            >
              <Icon
                name="arrow-up"
                scale={1}
                color={theme.colors.appBg}
                style={{ transform: [{ rotate: '-90deg' }] }}
              />
            </Button>
          </Box>
          <Text color="white" scale={3} testID="menuStep">
            {`${wizard.activeGroup + 1}/${groups.length}`}
          </Text>
        </Box>
      </Box>
    </Box>
  );
}
