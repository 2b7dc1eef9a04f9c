import type { Messages } from '../../messages';
import type en from '../en/doctor';

const bn: Messages<typeof en> = {};

export default bn;
