import axios, { AxiosError, AxiosHeaders } from 'axios';
import { z, ZodError } from 'zod';

import { offerDataLibraries } from './dataLibraries';

// Runs when the features' code arrives (its entry imports this module first), before any feature module.
offerDataLibraries({ z, ZodError, axios, AxiosError, AxiosHeaders });
