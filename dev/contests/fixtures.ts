// The contests of the double's feeds: two running, one coming and one ended, with a links menu
// that holds an inside page, a protected page and an outside address.

export type Feed = { top_box?: Record<string, unknown>; contests?: unknown[] };

/**
 * So wide a span keeps a contest running whatever day the tests run on; spread into the fields of
 * the two running contests.
 */
const RUNNING = { from_date: '2020-01-01T00:00:00+01:00', to_date: '2099-12-31T23:59:59+01:00' };

/**
 * Each key is the id given to `contest`, so a list of ids can pick its records here and the page
 * address carries the same id.
 */
export function fixtureContests(origin: string): Record<string, Record<string, unknown>> {
  const picture = (name: string) => `${origin}/img/${name}.svg`;
  // Common fields first, then `fields`, so a contest can replace any of them as a whole: a `theme`
  // given there would drop the common theme, not merge with it. The inside links are relative to
  // `url`, whose closing slash matters: "regolamento/" under estate gives
  // /contest/estate/regolamento/.
  const contest = (id: string, fields: Record<string, unknown>) => ({
    id,
    url: `${origin}/contest/${id}/`,
    cta_text: 'Partecipa',
    active_date_text: 'In corso fino al 31/12/2099',
    next_date_text: 'Dal 01/01/2098',
    terminated_date_text: 'Concluso',
    info: `<p><b>Come si gioca</b></p><p>Ogni spesa è una giocata.</p>`,
    theme: {
      cover_image: picture(`cover-${id}`),
      header_css: 'background-color: #fff4d6',
      menu_css: 'background-color: #fffaf0',
      logo_css: `background-image: url(${picture('logo')}); background-size: contain`,
    },
    links: [
      { title: '<b>Regolamento</b>', icon_image: picture('icon'), url: 'regolamento/', to_load: true },
      { title: 'Le mie giocate', icon_image: picture('icon'), url: 'giocate/', is_protected: true },
      { title: 'Sito Verdano', icon_image: picture('icon'), url: `${origin}/fuori/`, outside: true },
    ],
    ...fields,
  });
  return {
    estate: contest('estate', {
      ...RUNNING,
      title: "Vinci l'estate",
      subtitle: 'Una vacanza <b>ogni settimana</b>',
    }),
    natale: contest('natale', {
      ...RUNNING,
      title: 'Natale Verdano',
      subtitle: 'Cesti in palio<br>ogni giorno',
    }),
    primavera: contest('primavera', {
      from_date: '2098-01-01T00:00:00+01:00',
      to_date: '2098-06-30T23:59:59+02:00',
      title: 'Primavera in fiore',
      subtitle: 'Presto <i>in arrivo</i>',
    }),
    autunno: contest('autunno', {
      from_date: '2020-09-01T00:00:00+02:00',
      to_date: '2020-11-30T23:59:59+01:00',
      title: 'Autunno di gusto',
      subtitle: 'Grazie a chi ha giocato',
    }),
  };
}

/**
 * Stands in the all-contests feed until a control sets another box; a control's null leaves the
 * box out.
 */
export function topBox(origin: string): Record<string, unknown> {
  return {
    top_image: `${origin}/img/top.svg`,
    cta: '<b>Gioca</b> e vinci con Verdano',
    box_css: 'color: #1b5e20; min-height: 140px',
  };
}
