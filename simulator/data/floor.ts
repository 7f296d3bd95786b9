// The demo restaurant's floor: the dining room, the banquet room served under
// a daily limit, and the bar area whose one-time tables have no plan.
import type { Geometry, ServiceAreaDefinition, SLimitRow, TableDefinition } from '../types';

export const AREA_DINING = 1;
export const AREA_BANQUET = 2;
export const AREA_BAR = 3;

export function buildServiceAreas(updatedAt: string): ServiceAreaDefinition[] {
  return [
    { id: AREA_DINING, name: 'Reštaurácia', isVirtual: false, isLimit: false, updatedAt },
    { id: AREA_BANQUET, name: 'Salónik', isVirtual: false, isLimit: true, updatedAt },
    { id: AREA_BAR, name: 'Bar a jednorazové stoly', isVirtual: true, isLimit: false, updatedAt },
  ];
}

/** The banquet's courses: a three-course day and a four-course day. */
export const sLimits: SLimitRow[] = [
  { idDen: 1, idRov: 1, chod: 'Polievka' },
  { idDen: 1, idRov: 2, chod: 'Hlavné jedlo' },
  { idDen: 1, idRov: 3, chod: 'Dezert' },
  { idDen: 2, idRov: 1, chod: 'Predjedlo' },
  { idDen: 2, idRov: 2, chod: ' Polievka ' },
  { idDen: 2, idRov: 3, chod: 'Hlavné jedlo' },
  { idDen: 2, idRov: 4, chod: 'Dezert' },
];

export const BAR_TABLE_ID = 39;

export function buildTableDefinitions(updatedAt: string): TableDefinition[] {
  const tables: TableDefinition[] = [];
  const add = (t: Omit<TableDefinition, 'updatedAt' | 'priceLevelId'> & { priceLevelId?: number | null }) =>
    tables.push({ priceLevelId: null, ...t, updatedAt });

  // Dining room: four rows of six tables, round ones by the windows, and two
  // booths along the back wall.
  for (let i = 0; i < 24; i++) {
    const row = Math.floor(i / 6);
    const col = i % 6;
    const geometry: Geometry = { x: 40 + col * 150, y: 40 + row * 140, width: 100, height: 100, rounded: row === 0 };
    add({ id: i + 1, number: i + 1, name: `Stôl ${i + 1}`, serviceAreaId: AREA_DINING, geometry, priceLevelId: 1 });
  }
  add({
    id: 25,
    number: 25,
    name: 'Box 25\npri okne',
    serviceAreaId: AREA_DINING,
    geometry: { x: 40, y: 620, width: 250, height: 110, rounded: false },
    priceLevelId: 1,
  });
  add({
    id: 26,
    number: 26,
    name: 'Box 26',
    serviceAreaId: AREA_DINING,
    geometry: { x: 340, y: 620, width: 250, height: 110, rounded: false },
    priceLevelId: 1,
  });

  // Banquet room: twelve tables of a wedding or company dinner, each with its
  // course rows for the day.
  for (let i = 0; i < 12; i++) {
    const row = Math.floor(i / 4);
    const col = i % 4;
    add({
      id: 27 + i,
      number: 31 + i,
      name: `S${i + 1}`,
      serviceAreaId: AREA_BANQUET,
      geometry: { x: 60 + col * 200, y: 60 + row * 160, width: 160, height: 100, rounded: false },
      priceLevelId: 3,
      limitId: 1,
      limitDayId: i < 6 ? 1 : 2,
    });
  }

  // Bar area: the bar counter itself and one one-time table opened earlier.
  const plain: Geometry = { x: 0, y: 0, width: 100, height: 100 };
  add({ id: BAR_TABLE_ID, number: 90, name: 'Bar', serviceAreaId: AREA_BAR, geometry: plain, priceLevelId: 1 });
  add({ id: 40, number: 91, name: 'Jednoraz. stôl 11:45', serviceAreaId: AREA_BAR, geometry: plain, priceLevelId: 1 });
  return tables;
}
