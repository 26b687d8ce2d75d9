import type * as MobileMoney from './mobileMoney';

/** The module as it reads the operator's settings at start-up, with these set. */
function withSettings(settings: { mtnMerchantCode?: string; airtelMerchantCode?: string }): typeof MobileMoney {
  let loaded: typeof MobileMoney | undefined;
  jest.isolateModules(() => {
    const { operatorSettings } = require('../backend/config');
    Object.assign(operatorSettings, { mtnMerchantCode: '', airtelMerchantCode: '', ...settings });
    loaded = require('./mobileMoney');
  });
  return loaded!;
}

describe('merchant codes', () => {
  it('shows the configured MTN and Airtel merchant codes', () => {
    const money = withSettings({ mtnMerchantCode: '778899', airtelMerchantCode: '4455' });
    expect(money.MTN_MERCHANT_ID).toBe('778899');
    expect(money.merchantFor('MTN')).toEqual({ code: '778899', ussd: '*165*3*merchant#' });
    expect(money.merchantFor('AIRTEL')).toEqual({ code: '4455', ussd: '*185*9#' });
  });

  it('reads as not yet available while a code is unset', () => {
    const money = withSettings({});
    expect(money.merchantFor('MTN').code).toBe('COMING_SOON');
    expect(money.merchantFor('AIRTEL').code).toBe('COMING_SOON');
  });
});

it('escapes the hash of a USSD code for the dialer', () => {
  const { ussdDialLink } = withSettings({});
  expect(ussdDialLink('*165*3*merchant#')).toBe('tel:*165*3*merchant%23');
});
