// Fixture records of the development back end.

export const stores = [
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
    Opening: { Type: 'StillOpen', OpeningString: 'Aperto fino alle 20:00' },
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
  },
];

export interface Account {
  Username: string;
  Password: string;
  UserFirstName: string;
  UserLastName: string;
  UserLoyaltyCard: string;
  LoyaltyTotalPoint: number;
}

export const accounts: Account[] = [
  {
    Username: 'mario.rossi@example.com',
    Password: 'Password1',
    UserFirstName: 'Mario',
    UserLastName: 'Rossi',
    UserLoyaltyCard: '',
    LoyaltyTotalPoint: 0,
  },
  {
    Username: 'anna.bianchi@example.com',
    Password: 'Password1',
    UserFirstName: 'Anna',
    UserLastName: 'Bianchi',
    UserLoyaltyCard: '0480000000017',
    LoyaltyTotalPoint: 1250,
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
