// The loyalty screens' face, apart from the slice's so that state code loads
// no view: the customers page with its client wrapper, the barcode scanner
// and the prepaid items page.
export { createKerimoClient, hasKerimoConnection, kerimoEndpoint, kerimoError } from './client';
export { kerimoMessages } from './messages';
export { BarcodeScannerPage } from './pages/BarcodeScannerPage';
export { ChoosePrepaidItemsPage, shortDate } from './pages/ChoosePrepaidItemsPage';
export { useKerimoClient, withKerimoClient } from './pages/KerimoClient';
export { KerimoCardsList, KerimoCustomersPage, KerimoUsersList } from './pages/KerimoCustomersPage';
export { KerimoUsersPager } from './pages/KerimoUsersPager';
