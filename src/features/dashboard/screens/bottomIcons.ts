/*
 * Registers the bottom bar's icons when it is imported, two for each tab. Both pictures of a tab
 * come from one shape string, passed through svg with grey or red, so the selected icon differs
 * from the other in colour alone. BOTTOM_ICONS holds the paths under which they are registered and
 * by which they are asked for.
 */
import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

// The bottom bar's icons, drawn as line art: grey for the tabs not shown, red for the selected one.
const GREY = '#8A8A8E';
/**
 * Placed in the stroke attribute by svg; the shapes have no fill, so this colours the lines only.
 */
const RED = '#F3373F';

export const BOTTOM_ICONS = {
  home: 'assets/images/BottomIcon/home.svg',
  homeSelected: 'assets/images/BottomIcon/home_select.svg',
  referAndEarn: 'assets/images/BottomIcon/refer_and_earn.svg',
  referAndEarnSelected: 'assets/images/BottomIcon/refer_and_earn_select.svg',
  notification: 'assets/images/BottomIcon/notification.svg',
  notificationSelected: 'assets/images/BottomIcon/notification_select.svg',
  account: 'assets/images/BottomIcon/account.svg',
  accountSelected: 'assets/images/BottomIcon/account_select.svg',
} as const;

/**
 * The colour is set once on the root element and inherited, so a shape that named its own stroke
 * would look the same in both states.
 */
const svg = (color: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * The shapes carry no colour of their own; that is what lets one string serve both states.
 */
const HOME = '<path d="M3.5 10.5L12 3.5l8.5 7"/><path d="M5.5 9v11h4.5v-6h4v6h4.5V9"/>';
const GIFT =
  '<rect x="3.5" y="8" width="17" height="4" rx="1"/><path d="M5 12v8.5h14V12M12 8v12.5"/><path d="M12 8c-1.5-3.5-5.5-4-5.5-1.5C6.5 8 9 8 12 8zM12 8c1.5-3.5 5.5-4 5.5-1.5C17.5 8 15 8 12 8z"/>';
const BELL = '<path d="M6 16.5V11a6 6 0 0112 0v5.5l1.5 2h-15z"/><path d="M10 20.5a2.2 2.2 0 004 0"/>';
const PERSON = '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6"/>';

// Each shape is registered twice, under its plain and its selected path. Swapping the two colours
// in a pair would mark the tabs the wrong way round.
registerSvgAsset(BOTTOM_ICONS.home, svg(GREY, HOME));
registerSvgAsset(BOTTOM_ICONS.homeSelected, svg(RED, HOME));
registerSvgAsset(BOTTOM_ICONS.referAndEarn, svg(GREY, GIFT));
registerSvgAsset(BOTTOM_ICONS.referAndEarnSelected, svg(RED, GIFT));
registerSvgAsset(BOTTOM_ICONS.notification, svg(GREY, BELL));
registerSvgAsset(BOTTOM_ICONS.notificationSelected, svg(RED, BELL));
registerSvgAsset(BOTTOM_ICONS.account, svg(GREY, PERSON));
registerSvgAsset(BOTTOM_ICONS.accountSelected, svg(RED, PERSON));
