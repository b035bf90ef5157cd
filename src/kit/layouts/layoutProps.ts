// The prop tables of the page layouts and their defaults. `LayoutTabs` takes
// the props of `Main` plus its own, so both read one table.
import { translator } from '@/catalogues/translator'
import type { IconSpec, LinkTarget } from '@/kit/primitives/props'
import type { SideValues } from '@/kit/primitives/useStyle'
import type { TabItem } from '@/kit/tabs/tabTypes'

/** What the header bar of `Main` and `LayoutTabs` takes of the layout's props. */
export interface LayoutHeaderProps {
  /**
   * Filled from the layout's `headerBackground`, the one name that differs; the other eight props
   * keep theirs.
   */
  background?: string
  hideShadow?: boolean
  hideBack?: boolean
  backIcon?: IconSpec
  backText?: string
  backTextSize?: string
  backTextColor?: string
  hideRight?: boolean
  helpIcon?: IconSpec
}

/** The header bar's props from a layout's own. */
export function headerPropsOf(props: MainLayoutProps): LayoutHeaderProps {
  // Reads the props at the moment of the call, so the caller has to call again, for instance in a
  // computed value, to follow a change. A new header prop reaches the bar only when it is listed
  // here too.
  return {
    background: props.headerBackground,
    hideShadow: props.hideShadow,
    hideBack: props.hideBack,
    backIcon: props.backIcon,
    backText: props.backText,
    backTextSize: props.backTextSize,
    backTextColor: props.backTextColor,
    hideRight: props.hideRight,
    helpIcon: props.helpIcon,
  }
}

/** What the page column of `Main` and `LayoutTabs` takes of the layout's props. */
export interface LayoutColumnProps {
  innerTitle?: string
  innerTitleColor?: string
  innerTitleClass?: string
  innerDescription?: string
  innerDescriptionColor?: string
  contentPadding?: SideValues
  contentGap?: string
}

/** The page column's props from a layout's own. */
export function columnPropsOf(props: MainLayoutProps): LayoutColumnProps {
  // A prop that was not given still appears as a key, with the value undefined.
  return {
    innerTitle: props.innerTitle,
    innerTitleColor: props.innerTitleColor,
    innerTitleClass: props.innerTitleClass,
    innerDescription: props.innerDescription,
    innerDescriptionColor: props.innerDescriptionColor,
    contentPadding: props.contentPadding,
    contentGap: props.contentGap,
  }
}

/**
 * Everything is optional. Props without an entry in `mainLayoutDefaults`, such as `backText` and
 * `to`, stay undefined when absent, except that Vue turns an absent boolean prop such as
 * `hideBack` into false.
 */
export interface MainLayoutProps {
  headerBackground?: string
  hideShadow?: boolean
  hideBack?: boolean
  backIcon?: IconSpec
  backText?: string
  backTextSize?: string
  backTextColor?: string
  hideRight?: boolean
  helpIcon?: IconSpec
  contentBackground?: string
  contentPadding?: SideValues
  contentGap?: string
  innerTitle?: string
  innerTitleColor?: string
  innerTitleClass?: string
  innerDescription?: string
  innerDescriptionColor?: string
  footerColor?: string
  hideMenuFooter?: boolean
  disableRefresh?: boolean
  animationDelay?: number | string
  showNextButtons?: boolean
  to?: LinkTarget
  isNextEnabled?: boolean
  nextText?: string
  backTo?: string
  isBackEnabled?: boolean
  backColor?: string
  logoColor?: string
  showLogo?: boolean
}

// Label defaults are taken once, in the language current when a layout is first created.
let firstNextText: string | undefined
let firstPreviousText: string | undefined
/**
 * Passed as a function so that the lookup waits until a layout needs the label instead of running
 * at import. All layouts share the stored text: if the first one is created in Spanish, a later
 * one still says it in Spanish after a switch to English.
 */
const defaultNextText = () => (firstNextText ??= translator.t('misc.next'))
const defaultPreviousText = () => (firstPreviousText ??= translator.t('actions.previous'))

/**
 * Booleans that should start as true, here `hideShadow` and `isBackEnabled`, must be listed,
 * because Vue reads an absent boolean as false.
 */
export const mainLayoutDefaults = {
  headerBackground: '$white',
  hideShadow: true,
  backTextSize: '20',
  backTextColor: '$primary',
  contentBackground: '$white',
  // Vue wants array defaults from a function, which gives each layout its own array rather than a
  // shared one.
  contentPadding: () => [4, 8, 16, 8],
  contentGap: '16',
  innerTitleColor: '$std-text',
  innerTitleClass: 'mt-20',
  footerColor: '$white',
  hideMenuFooter: false,
  disableRefresh: false,
  animationDelay: 1.5,
  showNextButtons: false,
  isNextEnabled: false,
  nextText: defaultNextText,
  isBackEnabled: true,
  backColor: '$primary',
  logoColor: '$white',
} as const

/**
 * Extends the props of `Main`, so `headerPropsOf` and `columnPropsOf` accept these props
 * unchanged.
 */
export interface TabsLayoutProps extends MainLayoutProps {
  tabs?: TabItem[]
  hideTabs?: boolean
  tab?: number | string
}

export const tabsLayoutDefaults = {
  ...mainLayoutDefaults,
  tabs: () => [],
  hideTabs: false,
} as const

/**
 * Stands apart from `MainLayoutProps`, though some names recur with other defaults:
 * `contentPadding` is 16 here against four values there, and `backText` has a default label here
 * and none there.
 */
export interface BackgroundLayoutProps {
  backgroundImage?: string
  headerHeight?: number | string
  logoColor?: string
  hideHeaderActions?: boolean
  showRightAction?: boolean
  contentPadding?: SideValues
  hideFooter?: boolean
  to?: LinkTarget
  isNextEnabled?: boolean
  nextText?: string
  textSize?: string
  backTo?: string
  backTarget?: string
  isBackEnabled?: boolean
  backText?: string
  showLogo?: boolean
}

/**
 * With these values a plain `Background` hides its header actions; `showRightAction` brings back
 * the help button alone.
 */
export const backgroundLayoutDefaults = {
  backgroundImage: '/images/register_2.jpg',
  headerHeight: 100,
  logoColor: '$white',
  hideHeaderActions: true,
  showRightAction: false,
  contentPadding: 16,
  hideFooter: false,
  to: '/',
  isNextEnabled: false,
  nextText: defaultNextText,
  isBackEnabled: true,
  backText: defaultPreviousText,
  showLogo: true,
} as const
