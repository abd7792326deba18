import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppHost, resetPlatform, platform } from '@platform';
import { OrvoUtilDate } from './date/date';
import { OrvoUtilSnackBar } from './snack_bar/snack_bar';

describe('OrvoUtilDate.formatDate', () => {
  it.each([
    ['dd/MM/yyyy HH:mm:ss', new Date(2021, 2, 5, 14, 7, 9), '05/03/2021 14:07:09'],
    ['dd/MM/yyyy', new Date(2021, 2, 5, 14, 7, 9), '05/03/2021'],
    ['dd/MM/yyyy HH:mm:ss', new Date(2021, 9, 28, 0, 0, 0), '28/10/2021 00:00:00'],
  ])('%s of %s', (pattern, date, expected) => {
    expect(OrvoUtilDate.formatDate(pattern, date)).toBe(expected);
  });

  it('shows a UTC instant in local time', () => {
    const instant = new Date(Date.UTC(2021, 9, 28, 23, 30, 0));
    const local = `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
    expect(OrvoUtilDate.formatDate('HH:mm', instant)).toBe(local);
  });
});

describe('OrvoUtilSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetPlatform();
  });
  afterEach(() => vi.useRealTimers());

  it('shows a warning, then queues the success notice until the warning has gone', () => {
    render(<AppHost />);
    act(() => {
      OrvoUtilSnackBar.showWarning('Digite um valor');
      OrvoUtilSnackBar.showSuccess();
    });
    expect(screen.getByRole('status')).toHaveTextContent('AvisoDigite um valor');
    expect(platform().snackBars.waiting).toBe(1);

    act(() => vi.advanceTimersByTime(1000 + 5000 + 1000));
    expect(screen.getByRole('status')).toHaveTextContent('SucessoVenda cancelada com sucesso.');
    act(() => vi.advanceTimersByTime(7000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the title alone when the message is empty', () => {
    render(<AppHost />);
    act(() => OrvoUtilSnackBar.showWarning(''));
    expect(screen.getByRole('status')).toHaveTextContent(/^Aviso$/);
  });
});
