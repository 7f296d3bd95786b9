// A new order line as the device sends it in "AddItems": the line's data as
// the terminal picks it, and the table fields filled in from its guest.
import { randomUUID } from 'node:crypto';
import type { OrderLine } from '@orders';
import { addTablesDefinitionsToOrderLines, pickOrderLineApiData } from '@orders';
import type { Simulator } from '@simulator/server';

const sameId = <T>(id: T): T => id;

/** The AddItems element of a new line of the named item for a guest, with its local id as `clientId`. */
export function newLineEntry(simulator: Simulator, itemName: string, subTableId: number) {
  const item = simulator.state.data.items.find((i) => i.menuName === itemName);
  if (!item) throw new Error(`no item ${itemName}`);
  const clientId = randomUUID();
  const now = new Date().toISOString();
  const line: OrderLine = {
    id: clientId,
    itemId: item.id,
    subTableId,
    foodCourse: 0,
    priceLevelId: 1,
    quantity: 1,
    portion: 1,
    orderType: 0,
    orderText: '',
    customGroupHash: randomUUID(),
    createdAt: now,
    updatedAt: now,
    _local: true,
  };
  const [entry] = addTablesDefinitionsToOrderLines(
    [{ clientId, itemId: item.id, subTableId, data: pickOrderLineApiData(line) }],
    simulator.state.subTables.map((s) => ({ ...s })),
    simulator.state.openTables.map((o) => ({ ...o })),
    sameId,
  );
  return { entry: { ...entry } as Record<string, unknown>, clientId, item };
}
