/** Props for a row's pressable; `ref` reaches its element in browsers. */
interface RowAccessProps {
  accessibilityLabel?: string;
  'aria-disabled'?: boolean;
  ref?: never;
}

/** Each platform's module: `index.ts` on Android, `index.web.ts` in browsers. */
export interface RowAccessModule {
  /**
   * What a shop or upgrade row tells assistive technology: its `name`, the row's texts in the
   * order it shows them, and, while it `cannotTrade` (it costs more than the balance, or there is
   * nothing to sell), that it is a disabled control. Spread the props
   * onto the row's pressable.
   */
  useRowAccess(name: string, cannotTrade: boolean): RowAccessProps;
}
