import { createContext, useContext, type ReactNode } from 'react';

// The app speaks Chinese whatever the phone's settings: one locale for every screen, and Chinese
// texts for the iOS-style text-selection menu of inputs.

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The app's one supported locale. */
export const appLocale: AppLocale = { languageCode: 'zh', countryCode: 'CH' };

/** The texts of the text-selection menu. */
export class ChineseCupertinoLocalizations {
  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';

  static readonly delegate = {
    isSupported: (locale: Pick<AppLocale, 'languageCode'>): boolean => locale.languageCode === 'zh',
    load: (_locale: AppLocale): ChineseCupertinoLocalizations => new ChineseCupertinoLocalizations(),
    shouldReload: (_old: unknown): boolean => false,
    toString: (): string => 'ChineseCupertinoLocalizations.delegate(zh_CH)',
  };
}

const LocaleContext = createContext<AppLocale>(appLocale);

/** Gives every view below it the app's locale. */
export function FreeLocalizations({ child }: { child: ReactNode }) {
  return <LocaleContext.Provider value={appLocale}>{child}</LocaleContext.Provider>;
}

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}
