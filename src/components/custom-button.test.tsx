import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { CustomButton } from './custom-button.tsx';

it('is one button named by its text that calls onTap when tapped', async () => {
  const onTap = vi.fn();
  render(<CustomButton text="Save" onTap={onTap} />);
  await userEvent.click(screen.getByRole('button', { name: 'Save' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
