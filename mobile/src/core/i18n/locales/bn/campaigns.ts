import type { Messages } from '../../messages';
import type en from '../en/campaigns';

const bn: Messages<typeof en> = {};

export default bn;
