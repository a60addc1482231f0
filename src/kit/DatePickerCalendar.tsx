// The month calendar of DatePickerModal; the web build loads it on first use (DatePickerCalendar.web.tsx).
export { Calendar as DatePickerCalendar } from 'react-native-calendars';
