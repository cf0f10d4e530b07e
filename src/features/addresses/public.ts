// What other features may use of the addresses and documents feature.
export { myAddressesSlot, type AddressesAnswer, addressesOf, AddressProvider } from './state/AddressProvider';
export { AddressData, AddressesModel, isOwnAddress } from './models/AddressModels';
export { DocumentProvider, type DocumentRow } from './state/DocumentProvider';
export { DocumentDataModel, DocumentsData } from './models/DocumentDataModel';
export { openAddressScreen, openDocumentScreen } from './navigation';
