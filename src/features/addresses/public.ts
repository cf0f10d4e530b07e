// What other features may use of the addresses and documents feature.
export type { DocumentDataModel } from './models/DocumentDataModel';
export { DocumentProvider, type DocumentRow } from './state/DocumentProvider';
