/*
 * Turns typed calls into calls of `open`, so that a caller supplies plain arguments and the route
 * key stays in one place. A page's arguments travel as one value: left out when there are none,
 * bare when there is one, an array when there are two. The caller gets back whatever `open`
 * returns.
 */
import { open, type Opened } from '../../core/navigation/routes';

// The profile's pages by name; the screens open each other through here, never through the feature's index.
export const openCompleteProfileScreen = (): Opened => open('COMPLETE_PROFILE_SCREEN');
export const openCompleteProfileDetailsScreen = (fromAccordion: boolean): Opened =>
  open('COMPLETE_PROFILE_DETAILS_SCREEN', fromAccordion);
export const openPersonalInformationScreen = (fromAccordion: boolean): Opened =>
  open('PERSONAL_INFORMATION_SCREEN', fromAccordion);
/**
 * Position is the only thing that tells the two values apart: the accordion flag goes first, the
 * card index second.
 */
export const openAddressInformationScreen = (fromAccordion: boolean, cardIndex: number): Opened =>
  open('ADDRESS_INFORMATION_SCREEN', [fromAccordion, cardIndex]);
export const openOccupationEducationSkillScreen = (fromAccordion: boolean, cardIndex: number): Opened =>
  open('OCCUPATION_EDUCATION_SKILL_SCREEN', [fromAccordion, cardIndex]);
export const openVanokaBackgroundScreen = (fromAccordion: boolean, cardIndex: number): Opened =>
  open('VANOKA_BACKGROUND_CONNECT_SCREEN', [fromAccordion, cardIndex]);
export const openTaxDocumentScreen = (fromAccordion: boolean): Opened =>
  open('TAX_DOCUMENT_SCREEN', fromAccordion);
export const openViewDocumentScreen = (path: string): Opened => open('VIEW_DOCUMENT_SCREEN', path);
export const openProfileScreen = (): Opened => open('PROFILE_SCREEN');
export const openProfessionalDetailScreen = (): Opened => open('PROFESSIONAL_DETAIL_SCREEN');
export const openVanokaAndSkillScreen = (): Opened => open('VANOKA_AND_SKULL_SCREEN');
