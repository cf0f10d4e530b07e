/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Axios from 'axios';
import type * as I18next from 'i18next';
import { createElement } from 'react';
import type * as Svg from 'react-native-svg';
import type * as Zod from 'zod';

import { offerDataLibraries } from '../src/core/dataLibraries';
import type { FeatureDeclaration } from '../src/core/features';
import { offerTextsLibrary } from '../src/core/i18n/localisation';
import { offerSvgDrawing } from '../src/core/ui/widgets/svgDrawing';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The payment checkout and the web view are native modules: no test loads them. Tests that drive the
// checkout or the mandate page mock the app's own layers with the fakes in test/support/fakes/.
jest.mock('../src/core/platform/paymentCheckout', () => {
  const { FakePaymentCheckout } = require('./support/fakes/FakePaymentCheckout');
  return { paymentCheckout: new FakePaymentCheckout() };
});
jest.mock('../src/core/platform/mandatePage', () => {
  const { FakeMandatePage } = require('./support/fakes/FakeMandatePage');
  return { MandateWebPage: FakeMandatePage };
});

// The app assembles its route table and stores from the features' declarations at start; tests read the
// same declarations, loaded on first use so that each test file's module mocks apply to them.
type CoreFeatures = { installFeaturesOnFirstUse(source: () => readonly FeatureDeclaration[]): void };
type AppFeatures = { appFeatures: readonly FeatureDeclaration[] };
const { installFeaturesOnFirstUse } = require('../src/core/features') as CoreFeatures;
installFeaturesOnFirstUse(() => (require('../src/features') as AppFeatures).appFeatures);

// The request and record libraries, which the app's builds hand over with the features' code. Each is
// required at its first use: importing zod in a browser-like test touches globals that test lacks.
const zodLibrary = () => require('zod') as typeof Zod;
const axiosLibrary = () => require('axios') as typeof Axios;
// The texts library and the whole English file, which come with the features' code too.
offerTextsLibrary(
  require('i18next') as typeof I18next.default,
  require('../assets/langs/en-US.json') as Record<string, string>,
);

offerDataLibraries({
  get z() {
    return zodLibrary().z;
  },
  get ZodError() {
    return zodLibrary().ZodError;
  },
  get axios() {
    return axiosLibrary().default;
  },
  get AxiosError() {
    return axiosLibrary().AxiosError;
  },
  get AxiosHeaders() {
    return axiosLibrary().AxiosHeaders;
  },
});

// The SVG library's drawing, which the app's builds hand over with the features' code too.
offerSvgDrawing(((props: Svg.XmlProps) =>
  createElement((require('react-native-svg') as typeof Svg).SvgXml, props)) as typeof Svg.SvgXml);
