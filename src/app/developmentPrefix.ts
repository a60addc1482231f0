import * as Linking from 'expo-linking';

// In a development client the app is also opened under the address it is served from. createURL
// throws where no app manifest can be read.
export function developmentPrefix(): string[] {
  try {
    const url = Linking.createURL('/');
    return url.startsWith('orlune:') ? [] : [url];
  } catch {
    return [];
  }
}
