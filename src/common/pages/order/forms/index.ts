// The order stack's forms: the contents of its modal pages.
export { FastFoodMenuWizard } from './FastFoodMenuWizard';
export { NoteChoicePanel, NoteElementStrip, SetRequiredMessagePage } from './NoteEditor';
export { OrderTransactionConflictErrorPrompt } from './OrderTransactionConflictErrorPrompt';
export { PortionChooser, PriceLevelList } from './PriceLevelAndPortion';
export { PriceOrQuantityForm } from './PriceOrQuantityForm';
export { WeightForm } from './WeightForm';
