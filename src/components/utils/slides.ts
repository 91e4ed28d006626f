/** One slide of an explainer slider; `text` and `upper` are markup. */
export interface SliderSlide {
  imgUrl: string;
  iconUrl: string;
  text: string;
  /** A line above the text; "" means none. */
  upper?: string;
  /** Width of the icon as a style length. */
  width?: string;
}

/** The coupon page's explainer, built anew on every call. */
export function PromoSliderContent(): SliderSlide[] {
  const imgUrl = 'img/promo-box-img.jpg';
  return [
    {
      imgUrl,
      iconUrl: 'img/menu-icon/icon-plus.png',
      text: 'Ad ogni spesa<br><b>scegli i 5 coupon</b><br>che preferisci',
    },
    {
      imgUrl,
      iconUrl: 'img/menu-icon/icon-card.png',
      text: 'I coupon attivati vengono subito <b>caricati sulla tua Premiora PAYBACK</b>',
    },
    {
      imgUrl,
      iconUrl: 'img/menu-icon/icon-cassa.png',
      text: '<b>Passa in cassa</b> la tua Premiora PAYBACK per usare i coupon attivati',
    },
  ];
}

/** The self-scan home's explainer, built anew on every call. */
export function ScorriviaSliderContent(): SliderSlide[] {
  const imgUrl = 'img/scorrivia/slide-bg.svg';
  return [
    {
      imgUrl,
      iconUrl: 'img/scorrivia/icon-qrcode.svg',
      upper: '<b>SALTA LA CODA</b><br>ALLE CASSE',
      text: '<br><b>Inizia la spesa</b> con Scorrivia',
    },
    {
      imgUrl,
      iconUrl: 'img/scorrivia/icon-barcode.svg',
      upper: '',
      text: '<b>Leggi il codice a barre</b> dei prodotti prima di metterli nel carrello',
    },
    {
      imgUrl,
      iconUrl: 'img/scorrivia/icon-qrcassa.svg',
      upper: '',
      text: 'Finita la spesa scegli<br><b>il pagamento veloce</b><br>che preferisci',
      width: '65%',
    },
    {
      imgUrl,
      iconUrl: 'img/scorrivia/icon-carrello.svg',
      upper: '',
      text: "<b>Segui le indicazioni</b><br />sull'app o sulla cassa e <b>concludi il pagamento</b>",
      width: '70%',
    },
  ];
}
