import { getPlatform } from '../services';
import { reportFailure } from '../../failures/reportFailure';

/** Whether a screen reader is on; a check that fails is reported and taken as none. */
export async function screenReaderRunning(): Promise<boolean> {
  try {
    return await getPlatform().screenReader.isRunning();
  } catch (error) {
    reportFailure('screenReader.isRunning', error);
    return false;
  }
}
