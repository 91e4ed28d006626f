// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../testing/harness.ts';
import { homeControl } from './home.ts';

/**
 * Adds the control POST /__dev/home, which the last test uses to swap news and popups.
 */
const t = backendForTests({ controls: [homeControl] });

/**
 * Returns the body alone; the tests that need a status use `post`, which takes the full path
 * because it also calls the control outside /___/.
 */
const get = async (path: string) => (await t.be.call('GET', `/___/${path}`, { token: t.token })).body;
const post = (path: string, body: unknown) => t.be.call('POST', path, { token: t.token, body });

describe('the home record', () => {
  it('a guest without a position: no user, no nearest store, no preferred store, the news of today', async () => {
    const { Data } = await get('GetHome/0/0');
    expect(Data).toMatchObject({
      User: { Firstname: '', UserLoyaltyCard: '' },
      NearStore: {},
      PreferredStore: {},
      ThrowawayList: [],
      ThrowawaySource: 'Nearest',
      IsManualPositionSetted: false,
      ManualLat: 0,
      ManualLon: 0,
    });
    expect(Data.ValidNews).toHaveLength(1);
  });

  it('a manual position stands in for the path and the headers, and comes back in the record', async () => {
    expect((await post('/___/UserPositionManualeSet', { Lat: 45.4642, Lon: 9.19 })).status).toBe(200);
    // The path points near Varese while the manual position is in Milan, so the city of the
    // nearest store tells which of the two was used.
    const { Data } = await get('GetHome/45.82/8.825');
    expect(Data).toMatchObject({ IsManualPositionSetted: true, ManualLat: 45.4642, ManualLon: 9.19 });
    expect(Data.NearStore.Citta).toBe('Milano');
    // Latitude and longitude 0 take the manual position away, and the path counts again.
    expect((await post('/___/UserPositionManualeSet', { Lat: 0, Lon: 0 })).status).toBe(200);
    expect((await get('GetHome/45.82/8.825')).Data.NearStore.Citta).toBe('Varese');
  });

  it('the card holder: the preferred self-scan store with its two flyers', async () => {
    await post('/___/UserLogin', { email: 'anna.bianchi@example.com', password: 'Password1' });
    // Without a position there is no nearest store, so the flyers can come only from the preferred
    // one.
    const { Data } = await get('GetHome/0/0');
    expect(Data.User).toMatchObject({ Firstname: 'Anna', UserLoyaltyCard: '0480000000017' });
    expect(Data.PreferredStore).toMatchObject({ Id: 101, IsScorrivia: true });
    expect(Data.ThrowawaySource).toBe('Preferred');
    expect(Data.ThrowawayList.map((f: { Id: number }) => f.Id)).toEqual([9001, 9002]);
  });
});

describe('the news and popups the home shows', () => {
  it('the popups of today only; the control replaces either list', async () => {
    expect((await get('GetValidPopups')).Data.Popup.map((p: { _id: string }) => p._id)).toEqual(['popup-1']);
    const popup = { Title: 'Nuovo', Body: '<b>ciao</b>', ImageUrl: 'x.png' };
    expect((await post('/__dev/home', { popups: [popup] })).status).toBe(200);
    // The control adds an id, dates, visibility and `MaxShow` to what was sent, hence the partial
    // match.
    expect((await get('GetValidPopups')).Data.Popup).toEqual([expect.objectContaining(popup)]);
    // An empty list still replaces the news; a list left out would stay as it was.
    expect((await post('/__dev/home', { news: [] })).status).toBe(200);
    expect((await get('GetHome/0/0')).Data.ValidNews).toEqual([]);
    expect((await post('/__dev/home', { popups: 'none' })).status).toBe(400);
  });
});
