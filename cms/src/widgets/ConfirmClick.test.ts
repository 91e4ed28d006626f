import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ConfirmClick from './ConfirmClick.vue';

describe('the confirm-click widget', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['its question', 'Si vuole eliminare il popup?', true, 'Si vuole eliminare il popup?', 1],
    ['"Are you sure?" without a question', '', true, 'Are you sure?', 1],
    ['nothing when cancelled', 'Sicuro?', false, 'Sicuro?', 0],
  ])('asks %s and runs its action only when confirmed', async (_what, question, answer, asked, runs) => {
    const confirm = vi.fn(() => answer);
    vi.stubGlobal('confirm', confirm);
    const wrapper = mount(ConfirmClick, { props: { question }, slots: { default: 'Elimina' } });
    await wrapper.get('button').trigger('click');
    expect(confirm).toHaveBeenCalledWith(asked);
    expect(wrapper.emitted('confirmed') ?? []).toHaveLength(runs);
  });
});
