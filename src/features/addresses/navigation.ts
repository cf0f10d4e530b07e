import { open, type Opened } from '../../core/navigation/routes';

// The ways into this feature's screens; the screens open each other through these too.

export const openAddressScreen = (): Opened => open('ADDRESS_SCREEN');
export const openAddNewAddressScreen = (): Opened => open('ADD_NEW_ADDRESS_SCREEN');
export const openEditAddressScreen = (index: number): Opened => open('EDIT_ADDRESS_SCREEN', index);
export const openDocumentScreen = (): Opened => open('DOCUMENT_SCREEN');
export const openAddDocumentScreen = (): Opened => open('ADD_DOCUMENT_SCREEN');
export const openSingleDocumentScreen = (documentId?: number | null): Opened =>
  open('SINGLE_DOCUMENT_SCREEN', documentId);
