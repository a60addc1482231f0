import { Suspense, type ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native';
import type { Calendar } from 'react-native-calendars';

import { Colours } from '../res/Colours';
import { lazyWithRetry } from './lazyWithRetry';

// The calendar is about 600 KB; a split chunk keeps it out of the start-up bundle.
const LazyCalendar = lazyWithRetry<ComponentProps<typeof Calendar>>(() =>
  import('react-native-calendars').then((module) => ({ default: module.Calendar })),
);

export function DatePickerCalendar(props: ComponentProps<typeof Calendar>) {
  return (
    <Suspense fallback={<ActivityIndicator style={{ height: 320 }} color={Colours.primary} />}>
      <LazyCalendar {...props} />
    </Suspense>
  );
}
