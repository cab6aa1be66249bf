import type { QuoteServicePorts } from '../generator/quote.service';
import { DeviceFiles, isPhotoFile } from '../device/device-files';
import { isOwnPhotoName } from '../generator/asset-path';
import { RatingPrompt } from '../usage/rating-prompt';
import { UsageState } from '../usage/usage-state';

/** What the design service asks of the rest of the app: rating, usage events, photo files. */
export const quoteServicePorts: QuoteServicePorts = {
  rate: () => void RatingPrompt.rate(),
  logEvent: (name, params) => UsageState.logEvent(name, params),
  savedTotal: () => UsageState.state.saved,
  deleteFile: (path) => DeviceFiles.deleteFile(path),
  // Only the app's own photos are ever deleted with a design, never a path a record names elsewhere.
  isPhotoFile: (path) => isPhotoFile(path) && isOwnPhotoName(path),
};
