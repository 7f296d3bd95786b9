// The file stores the slices keep, by the slice's key in the state: what the
// composition root hands the persistence step.
import type { SliceFileStores } from '@app/persist';
import {
  categoriesFileStore,
  employeesFileStore,
  itemsFileStore,
  menuItemsFileStore,
  parametersFileStore,
  permissionsFileStore,
} from '@items';
import { paymentFileStore, paymentPrinterFileStore } from '@payment';
import { peripheralsPrinterFileStore } from '@peripherals';
import { serviceAreasFileStore, tablesFileStore } from '@tables';

export const sliceFileStores = {
  categories: [categoriesFileStore],
  employees: [employeesFileStore],
  items: [itemsFileStore],
  menuItems: [menuItemsFileStore],
  parameters: [parametersFileStore],
  payment: [paymentFileStore, paymentPrinterFileStore],
  peripherals: [peripheralsPrinterFileStore],
  permissions: [permissionsFileStore],
  serviceAreas: [serviceAreasFileStore],
  tables: [tablesFileStore],
} satisfies SliceFileStores;
