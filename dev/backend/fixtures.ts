// Fixture records of the development back end. Dates are relative to the day of the request,
// so the fixtures never run out of date; images are small inline pictures.

/** A small inline SVG picture with a label, standing in for the back end's images. */
export function picture(label: string, colour = '#2e7d32', width = 600, height = 300): string {
  // The text is anchored by its middle at 50% of both axes, so the label stays centred sideways
  // whatever the width. The font size is fixed at 32, so a long label on a narrow picture is not
  // shrunk to fit.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="32" text-anchor="middle">${label}</text>` +
    `</svg>`;
  // Encoding is needed because the colours contain "#", which would start a fragment and cut the
  // address short. It also turns commas of the markup into "%2C", so the first comma in the result
  // is the one after "svg+xml"; `pictureDouble` relies on that when it slices there and decodes
  // the rest back to plain SVG.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Shared by `pictureAddress`, which builds addresses under it, and `pictureDouble`, which answers
 * GET requests whose path starts with it. Both must keep using this one constant, or the banners'
 * pictures are no longer found.
 */
export const PICTURE_PREFIX = '/__pictures/';

/** The same picture served by the development back end at an http address of its own. */
export function pictureAddress(label: string, colour = '#2e7d32', width = 600, height = 300): string {
  // The keys must match the ones `pictureDouble` reads back. URLSearchParams does the escaping:
  // "#00695c" goes out as "%2300695c" and a space as "+", and both come back unchanged on the
  // other side.
  const q = new URLSearchParams({ label, colour, width: String(width), height: String(height) });
  // The address has no host, so the browser resolves it against the server that delivered the
  // page. The file name after the prefix is not checked by `pictureDouble`; the query alone
  // decides what is drawn.
  return `${PICTURE_PREFIX}picture.svg?${q}`;
}

/** The day `offset` days from today at midnight, as the back end writes dates ("2024-05-31T00:00:00"). */
export function dayFromToday(offset: number, today = new Date()): string {
  // The Date constructor carries a day outside the month into the next or previous one: on 31 May
  // an offset of 1 asks for 32 May and gives 1 June, and on 1 March an offset of -1 gives the last
  // day of February. Counting calendar days instead of adding 24 hours also keeps the right day
  // when the clocks change.
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The text is put together from the local date parts. `toISOString` would convert to UTC first,
  // and east of Greenwich local midnight would come out as the day before. Months count from 0,
  // hence the +1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/** The same day as eight digits: year, month, day. */
export function eightDigits(date: string): string {
  // Cutting at ten characters drops the time, so a date with or without one gives the same result:
  // "2024-05-31T00:00:00" and "2024-05-31" both become "20240531". The input must start with a
  // four-digit year and two-digit month and day.
  return date.slice(0, 10).replace(/-/g, '');
}

/**
 * The `_id` is the code that a store carries in `Provincia`. Stores have no region of their own,
 * so `Regione` here is what links a store to its region.
 */
export interface ProvinceFixture {
  _id: string;
  FullName: string;
  Regione: string;
}

/**
 * Every province code used in `stores` has its row here: VA, MI, CO and NO. A store added in
 * another province needs a new row too, or its code leads to no name or region.
 */
export const provinces: ProvinceFixture[] = [
  { _id: 'CO', FullName: 'Como', Regione: 'Lombardia' },
  { _id: 'MI', FullName: 'Milano', Regione: 'Lombardia' },
  { _id: 'VA', FullName: 'Varese', Regione: 'Lombardia' },
  { _id: 'NO', FullName: 'Novara', Regione: 'Piemonte' },
];

/**
 * One store as the fixtures keep it. `Id` must stay unique across the named and the generated
 * stores, and the numbers in `flyers` refer to the `Id` of records in the `flyers` list below.
 */
export interface StoreFixture {
  Id: number;
  Insegna: string;
  Descrizione: string;
  Indirizzo: string;
  /**
   * Text rather than a number, because Italian postcodes can begin with zeros that a number would
   * lose.
   */
  Cap: string;
  Citta: string;
  Provincia: string;
  Latitude: number;
  Longitude: number;
  PagamentoMobile: boolean;
  /**
   * Fixed values, not worked out from the clock: a store marked "StillOpen" says so at any hour of
   * the day. The types used in these fixtures are "StillOpen", "Closed" and "Tfh".
   */
  Opening: { Type: string; OpeningString: string };
  /**
   * Left out for store 103 and for the generated stores, so a reader must cope with a store that
   * has no telephone.
   */
  Telefono?: string;
  IsScorrivia?: boolean;
  IsBrevio?: boolean;
  /** Flyer editions on offer in the store. */
  flyers: number[];
}

/**
 * `OPEN` and `CLOSED` are single objects shared by many stores. Changing a field of one store's
 * `Opening` in place would change it for every store that holds the same object; replace the whole
 * object instead.
 */
const OPEN = { Type: 'StillOpen', OpeningString: 'Aperto fino alle 20:00' };
const CLOSED = { Type: 'Closed', OpeningString: 'Chiuso, apre domani alle 8:30' };

/**
 * Hand-written stores with Ids 101 to 106, which differ in sign, opening state, mobile payment and
 * flyers. Other fixtures point here: the second account's `UserPdv` is 101, so that Id cannot be
 * changed alone.
 */
const namedStores: StoreFixture[] = [
  {
    Id: 101,
    Insegna: 'Verdano Vastel',
    Descrizione: 'Verdano Vastel Varese Centro',
    Indirizzo: 'Via Roma 12',
    Cap: '21100',
    Citta: 'Varese',
    Provincia: 'VA',
    Latitude: 45.820599,
    Longitude: 8.825058,
    PagamentoMobile: true,
    Opening: OPEN,
    Telefono: '0332 000101',
    IsScorrivia: true,
    flyers: [9001, 9002],
  },
  {
    Id: 102,
    Insegna: 'Verdano Borgel',
    Descrizione: 'Verdano Borgel Gallarate',
    Indirizzo: 'Corso Italia 3',
    Cap: '21013',
    Citta: 'Gallarate',
    Provincia: 'VA',
    Latitude: 45.66,
    Longitude: 8.791,
    PagamentoMobile: false,
    Opening: { Type: 'Tfh', OpeningString: 'Aperto 24h' },
    Telefono: '0331 000102',
    IsBrevio: true,
    flyers: [9001],
  },
  {
    Id: 103,
    Insegna: 'Verdano Lestel',
    Descrizione: 'Verdano Lestel Varese Masnago',
    Indirizzo: 'Via Amendola 40',
    Cap: '21100',
    Citta: 'Varese',
    Provincia: 'VA',
    Latitude: 45.8305,
    Longitude: 8.8012,
    PagamentoMobile: false,
    Opening: CLOSED,
    flyers: [9003, 9004],
  },
  {
    Id: 104,
    Insegna: 'Verdano Vastel',
    Descrizione: 'Verdano Vastel Milano Certosa',
    Indirizzo: 'Viale Certosa 201',
    Cap: '20151',
    Citta: 'Milano',
    Provincia: 'MI',
    Latitude: 45.5065,
    Longitude: 9.1362,
    PagamentoMobile: true,
    Opening: OPEN,
    Telefono: '02 0000104',
    IsScorrivia: true,
    flyers: [9001, 9002],
  },
  {
    Id: 105,
    Insegna: 'Verdano Borgel',
    Descrizione: 'Verdano Borgel Como Lago',
    Indirizzo: 'Via Milano 88',
    Cap: '22100',
    Citta: 'Como',
    Provincia: 'CO',
    Latitude: 45.8062,
    Longitude: 9.0852,
    PagamentoMobile: true,
    Opening: OPEN,
    Telefono: '031 000105',
    flyers: [9001, 9005],
  },
  {
    Id: 106,
    Insegna: 'Verdano Borgel',
    Descrizione: 'Verdano Borgel Novara',
    Indirizzo: 'Corso Torino 15',
    Cap: '28100',
    Citta: 'Novara',
    Provincia: 'NO',
    Latitude: 45.4408,
    Longitude: 8.6103,
    PagamentoMobile: false,
    Opening: CLOSED,
    flyers: [9001],
  },
];

/** Convenience stores around Milan, enough to fill more than one page of 20. */
const neighbourhoodStores: StoreFixture[] = Array.from({ length: 18 }, (_, i) => ({
  Id: 201 + i,
  Insegna: 'Verdano Lestel',
  Descrizione: `Verdano Lestel Milano ${i + 1}`,
  Indirizzo: `Via dei Mille ${10 + i * 2}`,
  Cap: '20129',
  Citta: 'Milano',
  Provincia: 'MI',
  Latitude: Number((45.46 + i * 0.004).toFixed(4)),
  Longitude: Number((9.19 + i * 0.003).toFixed(4)),
  PagamentoMobile: i % 2 === 0,
  Opening: i % 3 === 2 ? CLOSED : OPEN,
  flyers: [9003],
}));

/**
 * Six named stores followed by 18 generated ones, 24 in all. The generated Ids run from 201 to
 * 218, so a new named store must stay clear of that range.
 */
export const stores: StoreFixture[] = [...namedStores, ...neighbourhoodStores];

/** What the detail adds to every store. */
export const storeDetailExtras = {
  PuntiDiForza: [
    { Key: 'parcheggio', Value: 'Parcheggio gratuito' },
    { Key: 'bancomat', Value: 'Bancomat' },
  ],
  Orari: {
    Lunedi: '8:30 - 20:00',
    Martedi: '8:30 - 20:00',
    Mercoledi: '8:30 - 20:00',
    Giovedi: '8:30 - 20:00',
    Venerdi: '8:30 - 21:00',
    Sabato: '8:00 - 21:00',
    Domenica: '9:00 - 13:00',
  },
  Servizi: [{ Value: '<b>Spesa online</b> con ritiro in negozio' }, { Value: 'Ricariche telefoniche' }],
  Reparti: [{ Value: 'Macelleria' }, { Value: 'Panetteria' }, { Value: 'Ortofrutta' }],
};

/**
 * A flyer whose validity is kept as day offsets, so it has to be turned into dates, for instance
 * with `dayFromToday`, when a request is answered. With `from` -3 and `to` 7, on 10 May it runs
 * from 7 May to 17 May.
 */
export interface FlyerFixture {
  Id: number;
  Description: string;
  /** Days from today of the first and the last day. */
  from: number;
  to: number;
  /**
   * May be 0, as for flyer 9005: code that takes the first page must allow for there being none.
   */
  pages: number;
  colour: string;
  /** The list gives its end date without a time, and its pages give the dates as numbers. */
  plainDates?: boolean;
}

/**
 * Today lies inside the range of each flyer, so none is ruled out by its dates. The records differ
 * in other ways: 9004 has twelve pages and the plain date form, 9005 has no pages. Removing a
 * flyer means removing its Id from the stores' `flyers` as well.
 */
export const flyers: FlyerFixture[] = [
  { Id: 9001, Description: 'Offerte della settimana', from: -3, to: 7, pages: 4, colour: '#c62828' },
  { Id: 9002, Description: 'Speciale casa e giardino', from: -1, to: 20, pages: 3, colour: '#1565c0' },
  { Id: 9003, Description: 'Le offerte del quartiere', from: 0, to: 6, pages: 2, colour: '#6a1b9a' },
  {
    Id: 9004,
    Description: 'Il grande catalogo',
    from: -2,
    to: 12,
    pages: 12,
    colour: '#ef6c00',
    plainDates: true,
  },
  { Id: 9005, Description: 'Volantino in arrivo', from: 0, to: 5, pages: 0, colour: '#455a64' },
];

/**
 * A registered customer. The optional fields may be missing altogether, as `UserPdv` and
 * `LoyaltyTotalPoint2` are in the first account, so readers cannot count on them.
 */
export interface Account {
  Username: string;
  Password: string;
  UserFirstName: string;
  UserLastName: string;
  UserLoyaltyCard: string;
  /** The card balance: a number, unless a test control (/__dev/points) sent something else. */
  LoyaltyTotalPoint: unknown;
  LoyaltyTotalPoint2?: number;
  /** Eight digits: year, month, day; "" when unknown. */
  BirthDate?: string;
  Gender?: string;
  PelorinUserId?: string;
  IsMarketingApproval?: boolean;
  IsProfilingApproval?: boolean;
  /** The preferred store's Id. */
  UserPdv?: number;
}

/**
 * The card number of the second account has to pass `isEan13`, otherwise the barcode service
 * answers 404 instead of a picture. For 0480000000017 the weighted sum is 4×3 + 8 + 1×3 = 23, and
 * 10 - 3 gives the final 7.
 */
export const accounts: Account[] = [
  {
    Username: 'mario.rossi@example.com',
    Password: 'Password1',
    UserFirstName: 'Mario',
    UserLastName: 'Rossi',
    UserLoyaltyCard: '',
    LoyaltyTotalPoint: 0,
    BirthDate: '19800415',
    Gender: 'M',
    PelorinUserId: 'PLR-000001',
    IsMarketingApproval: false,
    IsProfilingApproval: false,
  },
  {
    Username: 'anna.bianchi@example.com',
    Password: 'Password1',
    UserFirstName: 'Anna',
    UserLastName: 'Bianchi',
    UserLoyaltyCard: '0480000000017',
    LoyaltyTotalPoint: 1250,
    LoyaltyTotalPoint2: 40,
    BirthDate: '19920203',
    Gender: 'F',
    PelorinUserId: 'PLR-000002',
    IsMarketingApproval: true,
    IsProfilingApproval: true,
    UserPdv: 101,
  },
];

export const menuKeys = [
  'stores',
  'suppliers',
  'promo',
  'concorsi',
  'scorrivia',
  'memospesa',
  'qrcode',
  'custcare',
  'notifiche',
  'settings',
  'bank',
];

/**
 * `from` and `to` are day offsets as in the flyers. The picture is built once, when the module
 * loads, which is fine because it carries no date.
 */
export const news = [
  {
    Title: 'Settimana del fresco',
    ImageUrl: picture('Settimana del fresco', '#2e7d32', 750, 300),
    LinkUrl: 'https://www.verdano.example/fresco',
    from: -2,
    to: 12,
    Visible: true,
  },
];

/**
 * The second popup ended 30 days ago but still has `Visible` set, so its dates alone tell that it
 * is over. A filter that looked only at `Visible` would let it through.
 */
export const popups = [
  {
    _id: 'popup-1',
    Title: 'Benvenuto in myVerdano',
    ImageUrl: picture('myVerdano', '#ef6c00', 600, 400),
    Body: '<p>Scopri le <b>promozioni</b> riservate ai clienti con carta.</p>',
    from: -5,
    to: 30,
    Visible: true,
    MaxShow: 3,
  },
  {
    _id: 'popup-old',
    Title: 'Concorso estate',
    ImageUrl: picture('Concorso', '#555555', 600, 400),
    Body: '<p>Il concorso è terminato.</p>',
    from: -60,
    to: -30,
    Visible: true,
    MaxShow: 1,
  },
];

/**
 * `daysAgo` counts backwards, unlike `from` and `to`: 2 means the day before yesterday, which is
 * an offset of -2 for `dayFromToday`. The newest comes first.
 */
export const notifications = [
  { Id: 501, daysAgo: 0, Title: 'Nuove promozioni', Message: 'Sono arrivate le promozioni della settimana.' },
  { Id: 502, daysAgo: 2, Title: 'Volantino', Message: 'Sfoglia il nuovo volantino del tuo punto vendita.' },
  { Id: 503, daysAgo: 6, Title: 'Benvenuto', Message: 'Grazie per aver scaricato myVerdano.' },
];

// Listed before the others on purpose: without a position the app groups them by region.
export const suppliers: {
  Id: number;
  Insegna: string;
  Indirizzo: string;
  Cap: string;
  Citta: string;
  Provincia: string;
  /**
   * Held in the record itself, whereas a store's region has to be looked up through its province.
   */
  Regione: string;
  Latitude: number;
  Longitude: number;
  Opening: { Type: string; OpeningString: string };
  /**
   * Prices are text with a decimal comma, such as "1,829"; `Number` would give NaN for them. Both
   * prices are missing for supplier 303.
   */
  PriceBenzina?: string;
  PriceDiesel?: string;
}[] = [
  {
    Id: 303,
    Insegna: 'Verdano Carburanti',
    Indirizzo: 'Corso Vercelli 210',
    Cap: '28100',
    Citta: 'Novara',
    Provincia: 'NO',
    Regione: 'Piemonte',
    Latitude: 45.4469,
    Longitude: 8.6022,
    Opening: { Type: 'Closed', OpeningString: 'Chiuso, riapre a breve' },
  },
  {
    Id: 301,
    Insegna: 'Verdano Carburanti',
    Indirizzo: 'Viale Belforte 150',
    Cap: '21100',
    Citta: 'Varese',
    Provincia: 'VA',
    Regione: 'Lombardia',
    Latitude: 45.8066,
    Longitude: 8.8433,
    Opening: { Type: 'Tfh', OpeningString: 'Self service 24h' },
    PriceBenzina: '1,829',
    PriceDiesel: '1,719',
  },
  {
    Id: 302,
    Insegna: 'Verdano Carburanti',
    Indirizzo: 'Via Sempione 77',
    Cap: '21013',
    Citta: 'Gallarate',
    Provincia: 'VA',
    Regione: 'Lombardia',
    Latitude: 45.6521,
    Longitude: 8.7902,
    Opening: { Type: 'StillOpen', OpeningString: 'Aperto fino alle 19:30' },
    PriceBenzina: '1,839',
    PriceDiesel: '1,725',
  },
];

/**
 * `bankRoutes` looks a branch up by comparing `String(Id)` with the path parameter, and adds
 * `Posizione` from `Latitude` and `Longitude` to the detail. The Piemonte branch stands before the
 * two in Lombardia, and its city is in capitals, so it differs from `ProvinciaFullName` by more
 * than case.
 */
export const banks = [
  {
    Id: 403,
    Indirizzo: 'Piazza Martiri 1',
    Cap: '28100',
    Citta: 'NOVARA CENTRO',
    Provincia: 'NO',
    ProvinciaFullName: 'Novara',
    Regione: 'Piemonte',
    Latitude: 45.4455,
    Longitude: 8.6211,
    Opening: { Type: 'StillOpen', OpeningString: 'Aperto fino alle 16:30' },
    Telefono: '0321 000403',
  },
  {
    Id: 401,
    Indirizzo: 'Piazza Monte Grappa 5',
    Cap: '21100',
    Citta: 'Varese',
    Provincia: 'VA',
    ProvinciaFullName: 'Varese',
    Regione: 'Lombardia',
    Latitude: 45.8177,
    Longitude: 8.8262,
    Opening: { Type: 'StillOpen', OpeningString: 'Aperto fino alle 16:30' },
    Telefono: '0332 000401',
  },
  {
    Id: 402,
    Indirizzo: 'Corso Como 11',
    Cap: '20154',
    Citta: 'Milano',
    Provincia: 'MI',
    ProvinciaFullName: 'Milano',
    Regione: 'Lombardia',
    Latitude: 45.4823,
    Longitude: 9.1871,
    Opening: { Type: 'Closed', OpeningString: 'Chiuso, apre lunedì alle 8:30' },
    Telefono: '02 0000402',
  },
];

/** Offer banners of the bank; `VisibilityCounter` also shows them in a branch's detail. */
export const banners = [
  {
    _id: 'banner-mutuo',
    Title: 'Mutuo casa',
    ImageUrl: pictureAddress('Mutuo casa', '#00695c', 750, 250),
    LinkUrl: 'https://banca.verdano.example/mutuo',
    from: -10,
    to: 20,
    Visible: true,
    VisibilityCounter: true,
  },
  {
    _id: 'banner-conto',
    Title: 'Conto zero spese',
    ImageUrl: pictureAddress('Conto zero spese', '#283593', 750, 250),
    LinkUrl: '',
    from: -1,
    to: 40,
    Visible: true,
    VisibilityCounter: false,
  },
  {
    _id: 'banner-hidden',
    Title: 'Prestito (bozza)',
    ImageUrl: pictureAddress('Prestito', '#757575', 750, 250),
    LinkUrl: 'https://banca.verdano.example/prestito',
    from: -1,
    to: 40,
    Visible: false,
    VisibilityCounter: true,
  },
];

/**
 * `Percentage` makes sense only together with `ValueType`: 30 with "%" is a discount, 200 with
 * "punti" is a number of points, so it may exceed 100. All three promotions are valid today; the
 * shortest ends in three days.
 */
export const promos = [
  {
    ExternalId: 'CPN-1001',
    Title: 'Pasta di semola',
    Category: 'Dispensa',
    Percentage: 30,
    ValueType: '%',
    OptDesc: '',
    StoreSign: 'VBL',
    from: -2,
    to: 12,
    SogliaMsg: 'Minimo 2 confezioni',
    DescriptionExtended: 'Sconto del 30% su tutta la pasta di semola a marchio Verdano.',
    Instruction: 'Presenta la carta alla cassa.',
  },
  {
    ExternalId: 'CPN-1002',
    Title: 'Caffè macinato',
    Category: 'Colazione',
    Percentage: 200,
    ValueType: 'punti',
    OptDesc: 'PUNTI EXTRA',
    StoreSign: 'VB',
    from: -1,
    to: 6,
    SogliaMsg: '',
    DescriptionExtended: '200 punti extra con l’acquisto di due confezioni di caffè macinato.',
    Instruction: '',
  },
  {
    ExternalId: 'CPN-1003',
    Title: '',
    Category: 'Ortofrutta',
    Percentage: 20,
    ValueType: '%',
    OptDesc: '',
    StoreSign: 'L',
    from: 0,
    to: 3,
    SogliaMsg: '',
    DescriptionExtended: 'Sconto del 20% su frutta e verdura di stagione.',
    Instruction: '',
  },
];
