// JSON fixtures go out byte for byte; these assignments hold each one to the record types the app
// reads it with, so a JSON fixture that drifts from the app fails the type-check too. A new JSON
// fixture gets its line here (a test checks that every one has).
import type { CarTypeChoice, TransmissionChoice } from '../src/model/car.js';
import type { ParameterValue } from '../src/model/common.js';
import type { ResultEnvelope } from '../src/model/envelope.js';
import advanceFilter from './fixtures/Car/AdvanceFilter.json';
import hotKeywords from './fixtures/Car/Search.json';
import iosSwitch from './fixtures/Index/GetIosSwitch.json';
import shareSuccess from './fixtures/Share/ShareSuccessCallback.json';

export const JSON_FIXTURES: {
  'Car/AdvanceFilter': { CarType: CarTypeChoice[]; Transmission: TransmissionChoice[] };
  'Car/Search': { SearchKey: string }[];
  'Index/GetIosSwitch': ParameterValue;
  'Share/ShareSuccessCallback': ResultEnvelope<null>;
} = {
  'Car/AdvanceFilter': advanceFilter,
  'Car/Search': hotKeywords,
  'Index/GetIosSwitch': iosSwitch,
  'Share/ShareSuccessCallback': shareSuccess,
};
