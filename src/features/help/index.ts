/*
 * Declares the help feature's three pages, none of which takes an argument, each behind a dynamic
 * import so that importing this module pulls in no screen.
 */
import { type ArgsOf, defineRoutes, type FeatureDeclaration } from '../../core/features';
import { noArg } from '../../core/navigation/routeForms';
import { open, type Opened } from '../../core/navigation/routes';

const routes = defineRoutes({
  LEGAL_SCREEN: { form: noArg(), load: () => import('./screens/LegalScreen').then((m) => m.LegalScreen) },
  HELP_SCREEN: { form: noArg(), load: () => import('./screens/HelpScreen').then((m) => m.HelpScreen) },
  FEEDBACK_SCREEN_SCREEN: {
    form: noArg(),
    load: () => import('./screens/FeedbackScreen').then((m) => m.FeedbackScreen),
  },
});

/**
 * The argument types are derived from `routes`, so a route added above needs no second entry here.
 */
declare module '../../core/navigation/routes' {
  interface RouteArgs extends ArgsOf<typeof routes> {}
}

export const helpFeature: FeatureDeclaration = { name: 'help', routes };

export const openLegalScreen = (): Opened => open('LEGAL_SCREEN');
