import axios, { AxiosError, AxiosHeaders } from 'axios';
import i18next from 'i18next';
import { SvgXml } from 'react-native-svg';
import { z, ZodError } from 'zod';

import en from '../../assets/langs/en-US.json';

import { offerDataLibraries } from './dataLibraries';
import { offerTextsLibrary } from './i18n/localisation';
import { offerSvgDrawing } from './ui/widgets/svgDrawing';

// Runs before any feature module: each feature's lazy entry imports this module first.
offerDataLibraries({ z, ZodError, axios, AxiosError, AxiosHeaders });
offerTextsLibrary(i18next, en);
offerSvgDrawing(SvgXml);
