import type { Messages } from '../../messages';
import type en from '../en/shell';

const bn: Messages<typeof en> = {};

export default bn;
