import { Suspense, type ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';
import type Calendar from 'react-native-calendars/src/calendar';

import { Colours } from '../res/Colours';
import { lazyWithRetry } from './lazyWithRetry';

// The calendar alone, not the package's agendas and timelines, in a chunk of its own.
const LazyCalendar = lazyWithRetry<ComponentProps<typeof Calendar>>(
  () => import('react-native-calendars/src/calendar'),
);

export function DatePickerCalendar(props: ComponentProps<typeof Calendar>) {
  return (
    <Suspense fallback={<ActivityIndicator style={{ height: 320 }} color={Colours.primary} />}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
