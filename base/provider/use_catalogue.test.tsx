import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { clearCatalogue, installCatalogue } from '#/base/helper/catalogue.fixture';
import { FairData } from '#/base/models/fairdata/fair_data';
import { FairDataAll } from '#/base/models/fairdata/fair_data_all';
import { captureLog } from '#/sdk/core/log';
import { FairDataManager } from './fair_data_manager';
import { useCatalogue } from './use_catalogue';

function Probe() {
  const data = useCatalogue();
  return <Text testID="probe">{data ? data.exhibitors.map((e) => e.name).join(',') : 'none'}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

describe('useCatalogue', () => {
  let logs: ReturnType<typeof captureLog>;
  beforeEach(() => (logs = captureLog()));
  afterEach(() => {
    logs.restore();
    clearCatalogue();
  });

  test('shows the selected language and follows a replaced catalogue', () => {
    installCatalogue({ exhibitors: [{ id: '1', name: 'Alpha' }] });
    render(<Probe />);
    expect(shown()).toBe('Alpha');
    const next = FairData.fromJson({ exhibitors: [{ id: '2', name: 'Beta' }] });
    act(() => {
      FairDataManager().fairDataAll = [new FairDataAll('DE', next)];
    });
    expect(shown()).toBe('Beta');
  });

  test('without a catalogue of the selected language it gives undefined and says why', () => {
    installCatalogue({ exhibitors: [] });
    act(() => {
      FairDataManager().fairDataAll = [];
    });
    render(<Probe />);
    expect(shown()).toBe('none');
    expect(logs.lines.some((l) => l.startsWith('catalogue of the selected language not readable:'))).toBe(true);
  });
});
