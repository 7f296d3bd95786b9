// One row of the guest menu: the guest's number in a ring and its name, and,
// where a guest may be removed, its delete button. A guest being deleted is
// drawn red.
import { usePermissions } from '@app/hooks';
import { Box, Button, Icon, Text } from '@components';
import { appMessages, commonMessages, useFormatter } from '@intl';
import { formatSubTableName, type Id } from '@orders';
import { ALL_SUB_TABLES } from '@tables';
import theme from '@themes';

export interface SubTableRowProps {
  /**
   * A row may have no id: its presses then pass undefined to the handlers, its test id ends in
   * "new", and it still draws a ring with its number, because undefined is not the whole-table id.
   */
  id?: Id;
  Number: string | number;
  Text: string;
  FirstFunction: (id: Id | undefined) => void;
  /**
   * Leaving this out hides the delete button whatever the user's permissions are.
   */
  SecondFunction?: (id: Id | undefined) => void;
  /**
   * Blocks both the row's press and the delete press, but hides neither button.
   */
  disabled?: boolean;
  isToBeDeleted?: boolean;
  onlyOne?: boolean;
}

export function SubTableRow({
  id,
  Number: number,
  Text: name,
  FirstFunction,
  SecondFunction,
  disabled = false,
  isToBeDeleted = false,
  onlyOne = false,
}: SubTableRowProps) {
  const permissions = usePermissions();
  const intl = useFormatter();
  // The whole-table row loses three things through this flag: the ring's border, the number in it
  // and the delete button. The empty box stays, so its label lines up with the guests' names.
  const isAll = id === ALL_SUB_TABLES;
  const color = isToBeDeleted ? 'red' : 'white';
  // The whole-table row ignores the name it is given and shows a translated text. A guest's name
  // goes through the formatter together with the translated word for a guest.
  const label = isAll
    ? intl.formatMessage(commonMessages.showAll)
    : formatSubTableName(name, intl.formatMessage(commonMessages.orderGuest));
  // All four conditions must hold. A sole guest with onlyOne set gets no delete button even when a
  // handler and the permission are there.
  const showDelete = SecondFunction !== undefined && !isAll && !onlyOne && permissions.has('subtable.delete');
  return (
    <Box width="100%" flexDirection="row" justifyContent="center" alignItems="center">
      <Button
        flex={1}
        height={3.25}
        flexDirection="row"
        alignItems="center"
        justifyContent="flex-start"
        paddingLeft={1}
        disabled={disabled}
        onPress={() => FirstFunction(id)}
        testID={`subTableRow-${String(id ?? 'new')}`}
      >
        <Box
          width={2}
          height={2}
          marginRight={0.75}
          alignItems="center"
          justifyContent="center"
          borderRadius={18}
          borderWidth={isAll ? 0 : 2}
          borderStyle="solid"
          borderColor={color}
        >
          {isAll ? null : (
            <Text bold scale={2} color={color}>
              {String(number)}
            </Text>
          )}
        </Box>
        <Text bold color={color} numberOfLines={1}>
          {label}
        </Text>
      </Button>
      {showDelete ? (
        <Button
          label={appMessages.delete}
          width={3.5}
          height={3.25}
          borderRadius={0}
          borderTopLeftRadius={3}
          borderTopRightRadius={3}
          alignItems="center"
          justifyContent="center"
          disabled={disabled}
          onPress={() => SecondFunction?.(id)}
          testID={`subTableDelete-${String(id)}`}
        >
          <Icon name="delete" color={isToBeDeleted ? theme.colors.red : theme.colors.white} />
        </Button>
      ) : null}
    </Box>
  );
}
