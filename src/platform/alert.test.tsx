import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, clearAlerts, showAlert } from './alert';
import { captureConsole } from '../test/console';

describe('alert host', () => {
  beforeEach(() => {
    clearAlerts();
    render(<AlertHost />);
  });

  it('shows the title and message with a single OK by default, and closes on press', () => {
    act(() => showAlert('Saved', 'Your profile was updated.'));
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Your profile was updated.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs the pressed button only, then closes', () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    act(() =>
      showAlert('Delete Draft', 'Are you sure you want to delete this draft?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', style: 'destructive', onPress: remove },
      ]),
    );
    expect(screen.queryByText('OK')).toBeNull();
    fireEvent.press(screen.getByText('Delete'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete Draft')).toBeNull();
  });

  it('shows alerts one after another, including one raised from a button', () => {
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();

    act(() => showAlert('Confirm', undefined, [{ text: 'Yes', onPress: () => showAlert('Done') }]));
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Yes'));
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('survives a failing button handler', () => {
    const warn = captureConsole('warn');
    act(() =>
      showAlert('Oops', undefined, [
        {
          text: 'Go',
          onPress: () => {
            throw new Error('boom');
          },
        },
      ]),
    );
    fireEvent.press(screen.getByText('Go'));
    expect(screen.queryByText('Oops')).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
