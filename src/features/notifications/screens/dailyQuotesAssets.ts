import { registerSvgAsset } from '../../../core/ui/widgets/svgAssets';

export const DAILY_QUOTES_PICTURE = 'assets/images/HomeScreenIcon/daily_quotes.svg';
export const USER_AVATAR = 'assets/images/ic_user_profile.png';

// An open book under a rising sun: the sample picture of every quote card.
registerSvgAsset(
  DAILY_QUOTES_PICTURE,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#FFF5F5"/>
<circle cx="60" cy="48" r="20" fill="#FDB813"/>
<path d="M20 84c14-8 28-8 40 0c12-8 26-8 40 0v18c-14-8-28-8-40 0c-12-8-26-8-40 0z" fill="#F3373F"/>
<path d="M60 84v18" stroke="#FFFFFF" stroke-width="2"/>
</svg>`,
);

// A plain head-and-shoulders figure in a circle.
registerSvgAsset(
  USER_AVATAR,
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
<circle cx="20" cy="20" r="20" fill="#FDE7E8"/>
<circle cx="20" cy="15" r="7" fill="#F3373F"/>
<path d="M7 34c3-7 8-10 13-10s10 3 13 10" fill="#F3373F"/>
</svg>`,
);
