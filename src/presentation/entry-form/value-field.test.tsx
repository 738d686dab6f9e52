import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { readWholeNumber } from '../../core/readings/entry-rules.ts';
import { useEntryField } from './use-entry-field.ts';
import { ValueField } from './value-field.tsx';

afterEach(cleanup);

function Pulse({ initial }: { initial: string }) {
  const field = useEntryField(initial, (text) => readWholeNumber(text, 'Please enter pulse value'));
  return <ValueField field={field} label="Pulse" />;
}

async function pulseField(initial = '') {
  const user = userEvent.setup();
  render(<Pulse initial={initial} />);
  const input = screen.getByLabelText('Pulse');
  await user.click(input);
  return { user, input };
}

const refusal = 'Only whole numbers can be entered here';

describe('a digits-only value field', () => {
  it.each(['-5', '12.5', '1e5', '12,5', '💉120', ' 64'])(
    'refuses a paste of %j whole and says why',
    async (pasted) => {
      const { user, input } = await pulseField('7');
      await user.paste(pasted);
      expect(input).toHaveProperty('value', '7');
      expect(screen.getByText(refusal)).toBeTruthy();

      await user.type(input, '2');
      expect(input).toHaveProperty('value', '72');
      expect(screen.queryByText(refusal)).toBeNull();
    },
  );

  it('takes a paste of digits', async () => {
    const { user, input } = await pulseField();
    await user.paste('0120');
    expect(input).toHaveProperty('value', '0120');
    expect(screen.queryByText(refusal)).toBeNull();
  });

  // "182.4" typed key by key must not become 1824: the point is refused where it is typed, in words.
  it.each(['.', ',', '-'])('refuses a typed %j, says why and keeps the text', async (key) => {
    const { user, input } = await pulseField();
    await user.type(input, `182${key}`);
    expect(input).toHaveProperty('value', '182');
    expect(screen.getByText(refusal)).toBeTruthy();
    await user.type(input, '4');
    expect(input).toHaveProperty('value', '1824');
    expect(screen.queryByText(refusal)).toBeNull();
  });
});
