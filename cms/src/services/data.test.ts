/*
 * Pins down what the data service sends and how it reads the answers, with a fake fetch in place
 * of the network. Each test gets a new service and new mocks from setUp, makes a call, then checks
 * the recorded request, the error or the result. Bodies are compared as exact text, so the order
 * of their keys counts as well as the values.
 */
import { describe, expect, it, vi } from 'vitest';
import { createData, isDone, RequestFailed, type Data } from './data';

/**
 * `reply` is a function, so each fetch gets a new Response; the body of one can be read just once.
 */
function setUp(reply: () => Promise<Response> = async () => new Response('true', { status: 200 })) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => reply());
  const onUnauthorized = vi.fn();
  const data = createData({
    // Ends with "/" because the name of the call is joined straight onto it.
    base: () => '/cms-api/',
    token: () => 'tok',
    onUnauthorized,
    fetch: fetch as never,
  });
  return { data, fetch, onUnauthorized };
}

/**
 * ImageUrl is undefined, and JSON.stringify leaves such a key out, which is why the expected
 * bodies have none. Visible is false and must still be sent.
 */
const news = {
  Title: 'T',
  ImageUrl: undefined,
  StartDate: '20270101',
  EndDate: '20270105',
  Visible: false,
  LinkUrl: 'L',
};
/**
 * Expected as the news body with VisibilityCounter added at its end.
 */
const banner = { ...news, VisibilityCounter: true };
/**
 * MaxShow is 0, a real value that must reach the body and not be dropped as if it were absent.
 */
const popup = {
  Title: 'P',
  Body: 'B',
  ImageUrl: 'I',
  StartDate: '20270101',
  EndDate: '20270105',
  MaxShow: 0,
  Visible: true,
};

describe('the console data service', () => {
  // Each row gives a name, the call, the method, the address after the base and the exact body,
  // undefined for a GET. An id is encoded in the address but not in the body: "b 1" gives
  // "ManageBanners/b%201" with "BannersId":"b 1". A delete sends its id as text, so 7 becomes "7",
  // while a modify keeps the number 7.
  it.each<[string, (d: Data) => Promise<unknown>, string, string, string | undefined]>([
    ['getAllNews', (d) => d.getAllNews(), 'GET', 'GetAllNews', undefined],
    ['getAllBanners', (d) => d.getAllBanners(), 'GET', 'GetAllBanners', undefined],
    ['getAllPopups', (d) => d.getAllPopups(), 'GET', 'GetAllPopups', undefined],
    ['getMasterMenu', (d) => d.getMasterMenu(), 'GET', 'MasterMenuGet', undefined],
    [
      'getWhitelistUsers',
      (d) => d.getWhitelistUsers('a b&c'),
      'GET',
      'WhitelistUsersGet?menuItem=a%20b%26c',
      undefined,
    ],
    [
      'manageNews',
      (d) => d.manageNews(news),
      'POST',
      'ManageNews',
      '{"Title":"T","StartDate":"20270101","EndDate":"20270105","Visible":false,"LinkUrl":"L"}',
    ],
    [
      'manageBanners',
      (d) => d.manageBanners(banner),
      'POST',
      'ManageBanners',
      '{"Title":"T","StartDate":"20270101","EndDate":"20270105","Visible":false,"LinkUrl":"L","VisibilityCounter":true}',
    ],
    [
      'managePopups',
      (d) => d.managePopups(popup),
      'POST',
      'ManagePopup',
      '{"Title":"P","Body":"B","ImageUrl":"I","StartDate":"20270101","EndDate":"20270105","MaxShow":0,"Visible":true}',
    ],
    ['deleteNewsById', (d) => d.deleteNewsById(7), 'POST', 'DeleteNews', '{"NewsId":"7"}'],
    ['deleteBannersById', (d) => d.deleteBannersById('b-1'), 'POST', 'DeleteBanners', '{"BannersId":"b-1"}'],
    ['deletePopupsById', (d) => d.deletePopupsById('p-1'), 'POST', 'DeletePopup', '{"PopupId":"p-1"}'],
    [
      'modifyNewsById',
      (d) => d.modifyNewsById(7, news),
      'PUT',
      'ManageNews/7',
      '{"NewsId":7,"Title":"T","StartDate":"20270101","EndDate":"20270105","Visible":false,"LinkUrl":"L"}',
    ],
    [
      'modifyBannersById',
      (d) => d.modifyBannersById('b 1', banner),
      'PUT',
      'ManageBanners/b%201',
      '{"BannersId":"b 1","Title":"T","StartDate":"20270101","EndDate":"20270105","Visible":false,"LinkUrl":"L","VisibilityCounter":true}',
    ],
    [
      'modifyPopupById',
      (d) => d.modifyPopupById('p-1', popup),
      'PUT',
      'ManagePopup/p-1',
      '{"PopupId":"p-1","Title":"P","Body":"B","ImageUrl":"I","StartDate":"20270101","EndDate":"20270105","MaxShow":0,"Visible":true}',
    ],
    [
      'uploadUserMenu',
      (d) => d.uploadUserMenu('promo', 'a\u00e9'),
      'POST',
      'UserMenuUpdate',
      '{"menuItem":"promo","fileUploadContent":"a\u00e9"}',
    ],
    ['deleteUserMenu', (d) => d.deleteUserMenu('promo'), 'POST', 'UserMenuDelete', '{"menuItem":"promo"}'],
  ])('%s: %s %s with its body, carrying the token', async (_name, call, method, address, body) => {
    const { data, fetch } = setUp();
    await call(data);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe(`/cms-api/${address}`);
    expect(init?.method).toBe(method);
    // Compares strings, so a key moved to another place in the body fails here too.
    expect(init?.body).toBe(body);
    expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer tok');
  });

  // The add and edit pages hand every field of their form to the call of the item's kind.
  const form = {
    Title: 'F',
    Body: 'B',
    ImageUrl: 'I',
    LinkUrl: 'L',
    StartDate: '20270101',
    EndDate: '20270105',
    MaxShow: 3,
    Visible: true,
    VisibilityCounter: false,
  };
  // Of the form's nine fields a news item sends six, a banner those six and VisibilityCounter, and
  // a popup seven, with Body and MaxShow but no LinkUrl. The banner's VisibilityCounter is false
  // and is still sent. The modify call also puts the id first.
  it.each<[string, (d: Data) => Promise<unknown>, string]>([
    [
      'a news item',
      (d) => d.manageNews(form),
      '{"Title":"F","ImageUrl":"I","StartDate":"20270101","EndDate":"20270105","Visible":true,"LinkUrl":"L"}',
    ],
    [
      'a banner',
      (d) => d.modifyBannersById('b-1', form),
      '{"BannersId":"b-1","Title":"F","ImageUrl":"I","StartDate":"20270101","EndDate":"20270105","Visible":true,"LinkUrl":"L","VisibilityCounter":false}',
    ],
    [
      'a popup',
      (d) => d.managePopups(form),
      '{"Title":"F","Body":"B","ImageUrl":"I","StartDate":"20270101","EndDate":"20270105","MaxShow":3,"Visible":true}',
    ],
  ])('%s sends its own fields of a whole form, and no other', async (_what, call, body) => {
    const { data, fetch } = setUp();
    await call(data);
    expect(fetch.mock.calls[0][1]?.body).toBe(body);
  });

  // The sign-in page relies on this: it needs the 401 itself to show its own message about the
  // credentials.
  it('signs in without a token, and a refusal of the sign-in is its own', async () => {
    const { data, fetch, onUnauthorized } = setUp(async () => new Response('{}', { status: 401 }));
    await expect(data.login('admin', 'pw')).rejects.toMatchObject({ status: 401, handled: false });
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('/cms-api/Login');
    expect(init?.body).toBe('{"UserName":"admin","Password":"pw"}');
    // setUp does supply a token, so this proves that the login leaves it out even when there is
    // one.
    expect(init?.headers).not.toHaveProperty('Authorization');
    // In the console this callback signs out and goes to "/", which a mistyped password must not
    // set off.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // The last three columns are the error's status, its `handled` flag and the number of sign-outs.
  // Status 0 means that fetch itself rejected and no answer came; the 401 is the one case marked
  // as handled.
  it.each([
    ['a refused token ends the session', async () => new Response('', { status: 401 }), 401, true, 1],
    ['an error status', async () => new Response('{"x":1}', { status: 500 }), 500, false, 0],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 0, false, 0],
  ])('%s', async (_what, reply, status, handled, signOuts) => {
    const { data, onUnauthorized } = setUp(reply);
    // Turns the rejection into a value to inspect; if the call succeeded, `err` would be the reply
    // and the next check would fail.
    const err = await data.getAllNews().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailed);
    expect(err).toMatchObject({ status, handled });
    expect(onUnauthorized).toHaveBeenCalledTimes(signOuts);
  });

  // The text is parsed before it is judged: "false", "0" and "null" would all be truthy as plain
  // strings. An empty answer is not valid JSON, yet it must count as not done without making the
  // call reject.
  it.each([
    ['true', true],
    ['{"ok":1}', true],
    ['"done"', true],
    ['', false],
    ['false', false],
    ['0', false],
    ['null', false],
    ['""', false],
  ])('an answer %j counts as done: %s', async (text, done) => {
    const { data } = setUp(async () => new Response(text, { status: 200 }));
    // deleteUserMenu serves as a sample call here; the rows are about the answer, not about the
    // request.
    expect(isDone(await data.deleteUserMenu('promo'))).toBe(done);
  });
});
