/*
 * Checks how the contests slider reacts to its feed: hidden without contests, a single tile for
 * one, a track of slides for several. The contests service and the navigation are spies; each test
 * sets the feed's answer, mounts the component, waits for the answer and then looks at the markup,
 * the event sent to the host and the calls made by clicks.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contestsService, type Contest } from '@/components/contestsService';
import { go } from '@/components/navigation/navigation';
import SliderContests from './SliderContests.vue';

vi.mock('@/components/contestsService', () => ({
  contestsService: { retrieveActiveContests: vi.fn(), setCurrentContest: vi.fn() },
}));
vi.mock('@/components/navigation/navigation', () => ({ go: vi.fn(async () => {}) }));
// Plain elements stand in for the Ionic ones. The button keeps its slot, so its caption can be
// read and clicked.
vi.mock('@ionic/vue', () => ({
  IonButton: { template: '<button type="button" class="ion-button"><slot /></button>' },
  IonIcon: { template: '<i />' },
}));

const contest = (id: string): Contest => ({
  id,
  title: `Concorso ${id}`,
  theme: { cover_image: `https://p.example/${id}.png` },
});

async function slider(contests: Contest[] | undefined, background?: string) {
  // The answer is in place before mounting, and flushPromises lets it arrive and be drawn before a
  // test looks.
  vi.mocked(contestsService.retrieveActiveContests).mockResolvedValue(contests ? { contests } : {});
  const w = mount(SliderContests, { props: { header: 'INIZIATIVE', background } });
  await flushPromises();
  return w;
}

// Clears the recorded calls, so navigation from one test is not counted in another.
beforeEach(() => vi.clearAllMocks());

describe('the contests slider on its host', () => {
  // The host hears nothing in this case, so the event itself means that there is at least one
  // contest.
  it('with none shows nothing and tells the host nothing', async () => {
    const w = await slider([]);
    expect(w.html()).not.toContain('INIZIATIVE');
    expect(w.emitted('ContestsAvailable')).toBeUndefined();
  });

  it("with one shows a single tile under the host's header, in the host's box style", async () => {
    const w = await slider([contest('a')], 'background-grey');
    expect(w.emitted('ContestsAvailable')).toHaveLength(1);
    expect(w.find('.contests-slider').classes()).toContain('background-grey');
    expect(w.find('.contests-slider-header').text()).toBe('INIZIATIVE');
    // One contest needs no sliding, so the track is left out.
    expect(w.find('.contests-slider-track').exists()).toBe(false);
    expect(w.find('.contests-tile img').attributes()).toMatchObject({
      src: 'https://p.example/a.png',
      alt: 'Concorso a',
    });
    expect(w.find('.contests-slider-all').text()).toBe('Scopri tutti i concorsi');
  });

  it('with several shows a slide each; a slide opens its contest, the button the list', async () => {
    const w = await slider([contest('a'), contest('b'), contest('c')]);
    expect(w.emitted('ContestsAvailable')).toHaveLength(1);
    expect(w.findAll('.contests-slide img').map((i) => i.attributes('src'))).toEqual([
      'https://p.example/a.png',
      'https://p.example/b.png',
      'https://p.example/c.png',
    ]);
    // Index 1 is the second slide. The chosen contest goes to the service as a whole, and its id
    // goes into the route parameters.
    await w.findAll('.contests-slide')[1].trigger('click');
    expect(contestsService.setCurrentContest).toHaveBeenCalledWith(contest('b'));
    expect(go).toHaveBeenCalledWith('app.contest', { contesttId: 'b' });
    await w.find('.contests-slider-all').trigger('click');
    expect(go).toHaveBeenLastCalledWith('app.contests');
  });

  // Each answer is a function, so the rejected promise is created only when the feed is asked; one
  // made while the table is built would be reported as unhandled.
  it.each([
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
    ['has no contests', async () => ({})],
  ])('stays hidden when the feed %s', async (_what, answer) => {
    // Keeps error logging out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(contestsService.retrieveActiveContests).mockImplementation(answer);
    const w = mount(SliderContests, { props: { header: 'CONCORSI' } });
    await flushPromises();
    expect(w.find('.contests-slider').exists()).toBe(false);
    expect(w.emitted('ContestsAvailable')).toBeUndefined();
  });
});
