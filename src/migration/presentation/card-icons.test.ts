import { getIconForKey, type IconKind } from './card-icons';

describe('getIconForKey', () => {
  it.each<[string, IconKind]>([
    ['data', 'computer'],
    ['Data', 'computer'],
    ['DATA', 'computer'],
    ['ipAddress', 'computer'],
    ['IPADDRESS', 'computer'],
    ['ip', 'computer'],
    ['iP', 'computer'],
    ['workstation', 'work'],
    ['workstationName', 'work'],
    ['WORKSTATIONNAME', 'work'],
    ['cloudToken', 'cloud'],
    ['CloudToken', 'cloud'],
    ['token', 'cloud'],
    ['TOKEN', 'cloud'],
    ['timestamp', 'access_time'],
    ['TimeStamp', 'access_time'],
    // Full Unicode lower-casing: KELVIN SIGN U+212A becomes "k".
    ['TO\u212aEN', 'cloud'],
    ['WOR\u212aSTATION', 'work'],
    // Exact equality only.
    ['ip_address', 'data_object'],
    ['ip-address', 'data_object'],
    [' ip', 'data_object'],
    ['ip ', 'data_object'],
    ['ipaddresses', 'data_object'],
    ['accessToken', 'data_object'],
    ['time_stamp', 'data_object'],
    ['', 'data_object'],
    // Latin-1 capitals lower-case to letters that no known key has; U+00D7 stays as it is.
    ['DÀTA', 'data_object'],
    ['ÍP', 'data_object'],
    ['×DATA', 'data_object'],
    // U+0130 lower-cases to "i" plus a combining dot, which is not "ip".
    ['\u0130P', 'data_object'],
    ['random', 'data_object'],
  ])('%j → %s', (key, icon) => {
    expect(getIconForKey(key)).toBe(icon);
  });
});
