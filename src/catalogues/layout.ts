/*
 * Lists key paths as plain data and turns them into flat, ordered lists; it holds no texts itself.
 * The sections of the catalogue proper are spelled out path by path, while those for change
 * notices are partly generated from a resource list and three shared suffixes. A bare string
 * counts for both languages, and a path wrapped by a language helper counts for that language
 * alone. The two functions at the end join both layouts, proper sections first, so a place in
 * these arrays decides the place in their results. Nothing here checks the lists for duplicates.
 */
import type { LanguageCode } from './messageTree'

/**
 * The order of both catalogues: every section, and every key of a section in the
 * order its texts are kept. The order is the same for both languages but for a few
 * keys that stand at a different place in one of them, or in one of them only.
 */

/** A key path inside its section; `only` marks a key of one catalogue at that place. */
type LayoutEntry = string | { readonly key: string; readonly only: LanguageCode }

/**
 * One root section with the paths below it. The section name is kept apart from the paths and
 * joined to them with a dot when the full keys are listed, so a path must not repeat it:
 * 'min_length' of the form errors is written 'errors.min_length' under 'form' and comes out as
 * 'form.errors.min_length'. Both fields are readonly because several sections share the same array
 * of paths.
 */
export interface SectionLayout {
  /**
   * First segment of the full keys, and the value that the list of root sections reports. The
   * names are unique across both layouts; using one twice would list that root twice. The same
   * word may still occur deeper down: 'coupons' is a root section and also a resource under
   * 'pages', and the keys 'coupons.amount' and 'pages.coupons.create.success' stay apart because
   * their first segments differ.
   */
  readonly name: string
  /**
   * Paths may nest through dots, and their order is significant. A JavaScript object lists
   * integer-like names first and in ascending order, whatever the order of insertion, so such
   * names have to lead their group here for an object to be able to keep this order: 'days' starts
   * with '0' to '7', and the errors of 'payment' start with 422 and 500. Names such as '1_short'
   * are not integer-like and keep the place they are given. The list may be empty, as for
   * 'country_settings'.
   */
  readonly keys: readonly LayoutEntry[]
}

/**
 * Stores the given array itself and makes no copy. Six notice sections, from 'charges' to
 * 'user_groups', therefore point at one and the same list of suffixes, and changing that array in
 * place would change them all. The parameter type accepts readonly arrays, which is what lets a
 * constant tuple be passed next to ordinary literals.
 */
const section = (name: string, keys: readonly LayoutEntry[]): SectionLayout => ({ name, keys })
/**
 * Marks a path that stands at this place in English alone. In 'form' the two month paths come
 * right after 'day_plural' for English, and a second pair for Spanish follows 'week_plural'.
 * English thus reads day, month, week, year, and Spanish reads day, week, month, year, with each
 * plural behind its singular. Whoever moves or removes such an entry has to look at its partner as
 * well, or the key is lost in one language.
 */
const en = (key: string): LayoutEntry => ({ key, only: 'en' })
/**
 * Marks a path that stands at this place in Spanish alone. It has two uses: as the partner of an
 * English entry, as with 'cancelled' in 'status', which follows 'pending' in Spanish but precedes
 * it in English, and without a partner for keys that English does not have. The latter are
 * 'subscribe_now' and 'no_active_subscription' in both 'subscribe' and 'my_subscriptions', and
 * 'cancelled_text_final' in 'my_subscriptions'.
 */
const es = (key: string): LayoutEntry => ({ key, only: 'es' })

/** The catalogue proper: the same sections, in this order, in both languages. */
const catalogueLayout: readonly SectionLayout[] = [
  section('venue_kind', [
    'drink', 'coffee',
  ]),
  section('menu', [
    'explore', 'map', 'brastear', 'search', 'meetings', 'invite', 'menu', 'payment_not_processed',
    'please_verify_payment', 'profile.title', 'profile.my_brasteos', 'profile.saved',
    'profile.favorites', 'profile.data', 'profile.select_city', 'profile.subscribed_to',
    'profile.subscribed', 'profile.choose_language', 'subscription_and_payment.title',
    'subscription_and_payment.my_subscriptions', 'subscription_and_payment.payment_methods',
    'subscription_and_payment.debit_or_credit', 'subscription_and_payment.mercadopago',
    'subscription_and_payment.payway', 'subscription_and_payment.apple_pay',
    'subscription_and_payment.paypal', 'subscription_and_payment.add_new_card',
    'subscription_and_payment.no_payment_methods', 'subscription_and_payment.safe_payment',
    'subscription_and_payment.save_card', 'subscription_and_payment.why_more_cards.title',
    'subscription_and_payment.why_more_cards.adding_2_or_more',
    'subscription_and_payment.why_more_cards.be_sure',
    'subscription_and_payment.why_more_cards.subscription_never',
    'subscription_and_payment.why_more_cards.by_mistake',
    'subscription_and_payment.why_more_cards.will_notify',
    'subscription_and_payment.why_more_cards.all_card_data',
    'subscription_and_payment.why_more_cards.is_protected', 'subscription_and_payment.primary_card',
    'subscription_and_payment.by_adding_more_cards', 'subscription_and_payment.primary',
    'subscription_and_payment.we_try_other_card', 'subscription_and_payment.select_as_primary',
    'subscription_and_payment.remove_card', 'coupons_and_promotions.title',
    'coupons_and_promotions.my_coupons', 'coupons_and_promotions.invite_and_win',
    'coupons_and_promotions.x_brastcoins', 'coupons_and_promotions.add_new_coupon',
    'coupons_and_promotions.how_to_use', 'coupons_and_promotions.no_active_coupons',
    'coupons_and_promotions.subscribe_with_coupon', 'my_session.title', 'my_session.logout',
    'my_session.i_need_help', 'my_session.sure_logout', 'my_session.logout_text', 'savings',
  ]),
  section('addresses', [
    'search', 'street', 'city', 'state', 'zip_code', 'latitude', 'longitude', 'street_line_2',
    'country', 'select_app',
  ]),
  section('form', [
    'account', 'account_number', 'account_type', 'additional_consumption_in', 'additional_products',
    'amount', 'amount_temporal', 'bank_name', 'business_checking', 'card_type', 'cc_number', 'cc_name',
    'check_date', 'check_number', 'check_type', 'choose', 'city_vertical', 'city_verticals', 'code',
    'country', 'coupon', 'credit_card', 'currency', 'current_password', 'customer', 'debit_card',
    'description', 'diners_count', 'discount', 'discount_amount', 'discount_kind',
    'duration_in_intervals', 'identification', 'email', 'employee_email', 'employee_first_name',
    'employee_full_name', 'employee_last_name', 'employee_pass_confirmation', 'employee_password',
    'errors.incorrect_format', 'errors.invalid_email', 'errors.invalid_url', 'errors.password_format',
    'errors.password_confirmation', 'errors.required_field', 'errors.incorrect_login',
    'errors.inactive_user', 'errors.email_exists', 'errors.min_length', 'errors.max_length',
    'errors.invalid_currency', 'errors.only_numbers', 'errors.invalid_card', 'errors.invalid_zip',
    'errors.mask_limit_min', 'errors.mask_limit_max', 'errors.no_answer', 'errors.unexpected', 'errors.invalid_characters', 'errors.invalid_value', 'errors.changes_not_saved', 'exchange_minutes', 'exchange_times', 'exp_date',
    'exp_date_placeholder', 'exp_month', 'exp_year', 'expired_on', 'extension', 'first_name',
    'forgot_password', 'groups', 'has_tables', 'in_onboarding', 'info', 'info_title', 'interval',
    'interval_count', 'invoice', 'is_active', 'is_highlighted', 'is_promo_plan', 'is_used_promotion',
    'item', 'key', 'label', 'last_name', 'max_exchange_per_month', 'max_exchange_per_user',
    'max_redemptions', 'menu_title', 'day', 'day_plural', en('month'), en('month_plural'), 'week',
    'week_plural', es('month'), es('month_plural'), 'year', 'year_plural', 'name', 'name_account',
    'update_password', 'new_password', 'password', 'password_confirmation', 'payment_type', 'phone',
    'mobile_phone', 'plan_base', 'plan', 'plans', 'platform', 'platform_min_amount', 'price', 'reason',
    'repeat_password', 'role', 'routing_number', 'savings', 'scheduled_at', 'secondary',
    'select_coupon', 'select_reason', 'settings', 'sign_in', 'sign_out', 'sign_up', 'single_error',
    'status', 'table_number', 'table_session', 'tag', 'tags', 'time_zone', 'title', 'total', 'type',
    'user_groups', 'value', 'venue', 'what_was_consumed', 'enter_code', 'holder_name', 'owner_name',
    'prefix',
  ]),
  section('misc', [
    'x_available', 'need_help', 'privacy_policy', 'terms_and_conditions', 'and', 'view_all', 'filters',
    'save_location', 'continue', 'confirm', 'no_items', 'map', 'copy', 'understood', 'from', 'to',
    'edit', 'save_changes', 'cancel', 'selected', 'skip', 'previous', 'next', 'go_back', 'expires_x',
    'subscribe', 'of', 'validate', 'recommended', 'months', 'month', 'days', 'day', 'weeks', 'week',
    'year', 'years', 'summary', 'view_details', 'not_found', 'please_clear', 'x_brastcoins', 'soon',
    'most_popular', 'exchange', 'valid', 'brasteo', 'brasteos', 'venue', 'venues', 'free',
    'free_products_available', 'all', 'new', 'promoted', 'open', 'location', 'pull_to_refresh',
    'refreshing',
  ]),
  section('meetings', [
    'inactive',
  ]),
  section('auth', [
    'which_country', 'save_location', 'get_benefits_line_1', 'get_benefits_line_2', 'continue_with',
    'continue_register', 'enter_with', 'choose_register', 'placeholder.email',
    'placeholder.signin_password', 'sign_up_email', 'before_continue', 'write_name', 'write_last_name',
    'register_email', 'write_password', 'confirm_password', 'password_requirements', 'been_invited',
    'refer_id', 'what_is_refer_id', 'by_clicking_continue', 'privacy_policy', 'and_our', 'terms',
    'who_invited_id', 'earn_x_brastcoins', 'referral_id', 'id_invitation', 'dont_have_id',
    'confirm_id', 'signup_success', 'email_sent', 'if_email_not_received', 'resend_email',
    'registered_as', 'reset_password_email', 'send_email', 'sent_email', 'sent_email_text',
    'to_continue_text', 'go_home', 'explanation.title', 'explanation.text', 'continue_register_text',
  ]),
  section('city', [
    'title', 'description', 'brasta_in_my_city',
  ]),
  section('static', [
    'mercadopago', 'payway', 'stripe', 'daily', 'weekly', 'monthly', 'yearly', 'day', 'week', 'month',
    'year',
  ]),
  section('role', [
    'Admin', 'Employee', 'Customer',
  ]),
  section('home', [
    'tab_drink', 'tab_coffee', 'drink', 'coffee', 'near_you', 'pro_discounts', 'where_to_brast',
    'what_to_brast', 'recommended', 'no_extra_consumption', 'experiences', 'shared_products',
    'free_venues', 'free_venues_title', 'free_products_title', 'new', 'favorites', 'promotions',
    'add_promos', 'not_available_in_city', 'bring_brasta_to_city', 'click_here', 'coming_soon',
    'today_brasta_merienda', 'start_day_well', 'most_popular', 'recently_viewed',
  ]),
  section('country', [
    'argentina', 'chile', 'colombia', 'mexico', 'ecuador', 'spain', 'israel', 'panama', 'peru',
    'uruguay', 'dominican_republic', 'none', 'config.facebook', 'config.instagram', 'config.twitter',
    'config.contact_email', 'config.corporate', 'config.accounts', 'config.terms',
    'config.privacy_policies', 'config.brast_price',
  ]),
  section('invite', [
    'tabs.invite_and_win', 'tabs.my_referrals', 'how_they_work', 'receive_brastcoins',
    'invite_and_win', 'share_your_id', 'when', 'registering', 'your_friends_receive', 'as_gift',
    'for_every_friend', 'subscribes', 'you_win', 'discounted_from_subscription', 'my_referrals',
    'invite_your_friends_through',
  ]),
  section('venue_profile', [
    'minimum_consumption', 'what_to_brast_question', 'what_to_brast', 'free_products', 'add_promos',
    'confirm_brastear.title', 'confirm_brastear.product_label', 'confirm_brastear.discount_label',
    'confirm_brastear.consumption_warning', 'confirm_brastear.confirm_button', 'promotions',
    'highlight.what_to_brast', 'highlight.promotions', 'highlight.experiences', 'menu.title',
    'menu.see_menu', 'details.title', 'table.ask_your_waiter', 'table.table_number', 'memories.title',
    'memories.modal.title', 'memories.modal.description', 'modals.come_back_later',
    'modals.come_back_later_on_day', 'modals.come_back_later_empty',
    'modals.come_back_later_description', 'modals.come_back_soon', 'modals.opening_soon',
    'modals.no_discounts_available', 'modals.no_discounts_available_description',
    'modals.what_to_brast', 'modals.what_to_brast_description', 'modals.gift_experience',
    'modals.gift_experience_description', 'modals.take_away', 'modals.take_away_description',
    'modals.promotions', 'modals.promotions_description', 'modals.brast_condition',
    'modals.brast_condition_description', 'modals.table_number', 'modals.details',
    'errors.closed_today', 'errors.venue_closed', 'errors.venue_is_soon',
    'errors.daily_exchanges_at_a_venue_user', 'errors.enabled_exchanges_per_month',
    'errors.enabled_exchanges_per_user', 'errors.payment_error', 'errors.payment_error_line_1',
    'errors.payment_error_line_2', 'errors.customer_active_user_plan',
    'errors.daily_free_product_limit_per_day', 'errors.time_elapsed_between_exchanges',
    'errors.customer_active_user_plan_status', 'errors.no_brasteos', 'errors.unique_device_id',
    'errors.venue_limit_day', 'errors.discount_not_available_now', 'errors.discount_inactive',
    'errors.discount_max_redemptions_reached', 'errors.available_all_day',
    'errors.no_discounts_available', 'time_to_brast', 'opens_at', 'open_until', 'times_to_brastear',
    'brast_conditions.title', 'additional_info.title', 'features.title', 'features.no_tags',
    'experiences.title', 'alert.removed_promo', 'alert.added_promo', 'alert.removed_brasteo',
    'alert.added_brasteo', 'lets_brast', 'take_away_message', 'settings.facebook',
    'settings.instagram', 'settings.twitter', 'settings.whatsapp', 'settings.telephones',
    'settings.website', 'gift_brasteo', 'generate_memory', 'with_the_coupon', 'your_friends_receive',
    'share_in_your_story',
  ]),
  section('address', [
    'title', 'phone', 'email', 'website', 'social',
  ]),
  section('days', [
    '0', '1', '2', '3', '4', '5', '6', '7', '1_short', '2_short', '3_short', '4_short', '5_short',
    '6_short', '7_short', '0_short', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday',
    'saturday', 'sunday', 'all', 'range',
  ]),
  section('exchanges', [
    'product_done', 'promotion_done', 'remember_minimum_consumption', 'show_to_waiter', 'table',
    'requested_at', 'minimum_consumption', 'requires_consumption',
  ]),
  section('onboarding', [
    'title', 'title_2', 'title_3', 'title_4', 'description', 'description_2', 'description_3',
    'save_with_brasta', 'choose_product', 'subscribe', 'start_now', 'subscribe_now', 'explore_app',
    'enjoy_free_drinks', 'enjoy_free_coffees', 'enjoy_free_food', 'get_unique_benefits',
  ]),
  section('status', [
    'accepted', 'active', en('cancelled'), 'pending', es('cancelled'), 'rejected', 'inactive',
    'expired', 'undefined', 'open', 'close_requested', 'paused', 'due_payment', 'subscribed',
    'registered',
  ]),
  section('coupons', [
    'percentage', 'amount', 'add_new_coupon', 'activate_coupon', 'how_to_use', 'step_1', 'step_2',
    'step_3', 'step_4', 'coupon_redeem_success', 'errors.coupon_not_found', 'errors.coupon_not_active',
    'errors.coupon_not_available_for_city', 'errors.coupon_expired',
    'errors.coupon_max_redemptions_reached', 'errors.not_available_for_customer',
    'errors.is_valid_for_never_subscribed', 'errors.is_valid_for_currently_unsubscribed',
    'errors.is_valid_for_currently_subscribed', 'errors.coupon_already_redeemed',
    'errors.uniqueness_active_coupon', 'errors.payment_method_required', 'errors.only_credit_card',
    'errors.bin_not_allowed', 'errors.days_after_registration', 'errors.days_before_registration',
  ]),
  section('subscribe', [
    'title', 'not_valid_coupon', 'not_valid_for', 'annual_plan', 'beer_drink', 'wont_be_used',
    'keep_selection', 'continue_without_coupon', 'have_a_coupon', 'enter_discount_coupon', 'only_cc',
    'coupon', 'valid', 'applied_to', 'remove_coupon', 'select_vertical', 'save_up_to_x',
    'choose_a_plan_for', 'choose_your_plan', 'only_cc_plan', 'redeemed_successfully', 'doesnt_exist',
    'purchase_summary', 'subscriptions', es('subscribe_now'), es('no_active_subscription'),
    'discount_coupon', 'total_used', 'brastcoins', 'x_month', 'x_months', 'x_period', 'x_periods',
    'valid_for', 'payment_methods', 'payment_method', 'add_payment_method', 'must_add_payment_method',
    'total_pay', 'total_paid', 'card_ending', 'pay', 'valid_until', 'select_vertical_and_plan',
    'automatic_update', 'best_price', 'automatic_update_description', 'select_plan', 'no_answer',
  ]),
  section('period', [
    'year', 'month', 'day', 'semester', 'week', 'subscription', 'subscription_brast',
  ]),
  section('payment_flow', [
    'succeed', 'failed', 'error', 'success_add', 'download_receipt', 'explore', 'retry', 'total_paid',
    'change_payment', 'try_again',
  ]),
  section('filters', [
    'get_report', 'clear_filters', 'title', 'apply-filters', 'clear_all', 'columns', 'search', 'exact',
    'active-column', 'export-to-excel', 'active', 'inactive', 'deleted', 'selected', 'all_selected',
    'in_table', 'select_count', 'select_all', 'no_results', 'brast_now', 'recommended', 'new', 'soon',
    'near', 'favorites', 'most_popular', 'shared', 'experiences', 'brast_in_minutes', 'brast_in_hours',
    'brast_tomorrow', 'brast_on_day',
  ]),
  section('actions', [
    'title', 'save', 'delete', 'send_email', 'change_password', 'refund', 'cancel', 'reject', 'add',
    'delete_item', 'previous', 'next', 'subscribe', 'subscribe_now', 'view_as', 'return_view_as',
    'prevent_modal_message', 'continue', 'are_you_sure_clear', 'finish', 'home', 'dont_show_again',
    'share_x', 'updated_successfully', 'accept', 'confirm', 'go_home', 'added_favorite',
    'removed_favorite', 'search_here', 'begin', 'no_phone', 'fix_payment_problem', 'close',
  ]),
  section('payment', [
    'errors.422', 'errors.500', 'errors.invalid_expiry_year', 'errors.unknown',
    'errors.incorrect_number', 'errors.generic', 'errors.card_declined', 'errors.only_credit_card',
    'errors.bin_not_allowed',
  ]),
  section('recover_password', [
    'email_not_found',
  ]),
  section('my_subscriptions', [
    'not_subscribed_yet', 'reactivate', 'pause_subscription', 'pause_subscription_text',
    'pause_subscription_text_2', 'cancel_subscription', 'do_you_want_cancel', 'pause_instead_cancel',
    'member_since', 'retention_text', 'retention_period', 'payment_after_reactivation',
    'subscriptions', es('subscribe_now'), es('no_active_subscription'), 'bill_date', 'cancelled_date',
    'bill_date_brast', 'bill_date_paused', 'billing', 'billing_date', 'view_more_plans', 'plan_names',
    'plan_price', 'my_invoices', 'view_on_web', 'cancel_at_period_end', 'reactivate_your_subscription',
    'reactivation_success', 'pause_month', 'pause_months', 'x_brasteos', 'saved',
    'subscription_cancelled', 'subscription_paused', 'cancelled_text', es('cancelled_text_final'),
    'paused_text', 'coupon_success',
  ]),
  section('kind', [
    'beer', 'cocktail', 'coffee', 'food', 'juice', 'soda', 'chocolate', 'drink', 'other',
  ]),
  section('date', [
    'january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october',
    'november', 'december', 'full', 'time_range',
  ]),
  section('share', [
    'invite', 'venue',
  ]),
  section('help_center', [
    'title', 'subtitle', 'discover.title', 'discover.what_is.title', 'discover.what_is.content',
    'discover.how_does_it_work.title', 'discover.how_does_it_work.content',
    'discover.what_does_it_mean.title', 'discover.what_does_it_mean.content',
    'discover.what_can_i_brastear.title', 'discover.what_can_i_brastear.content',
    'discover.need_subscription_to_brast.title', 'discover.need_subscription_to_brast.content',
    'discover.first_brasteo_free.title', 'discover.first_brasteo_free.content', 'publicity.title',
    'publicity.influencer_or_content.title', 'publicity.influencer_or_content.content',
    'publicity.business_joint.title', 'publicity.business_joint.content', 'publicity.adv_on_app.title',
    'publicity.adv_on_app.content', 'roaming.title', 'roaming.content', 'collab.title',
    'collab.content', 'gift.title', 'gift.content', 'brasteo.title', 'brasteo.getting_ready.title',
    'brasteo.getting_ready.step_by_step.title', 'brasteo.getting_ready.step_by_step.content',
    'brasteo.getting_ready.minimum_consumption.title',
    'brasteo.getting_ready.minimum_consumption.content', 'brasteo.getting_ready.group_brasteo.title',
    'brasteo.getting_ready.group_brasteo.content', 'brasteo.first_brasteo.title',
    'brasteo.first_brasteo.when_can_i_brastear.title',
    'brasteo.first_brasteo.when_can_i_brastear.content',
    'brasteo.first_brasteo.where_can_i_brastear.title',
    'brasteo.first_brasteo.where_can_i_brastear.content',
    'brasteo.first_brasteo.what_can_i_brastear.title',
    'brasteo.first_brasteo.what_can_i_brastear.content',
    'brasteo.first_brasteo.frequency_between_brasteos.title',
    'brasteo.first_brasteo.frequency_between_brasteos.content', 'brasteo.problems_to_brastear.title',
    'brasteo.problems_to_brastear.venue_closed.title',
    'brasteo.problems_to_brastear.venue_closed.content',
    'brasteo.problems_to_brastear.app_problem.title',
    'brasteo.problems_to_brastear.app_problem.content',
    'brasteo.problems_to_brastear.venue_problem.title',
    'brasteo.problems_to_brastear.venue_problem.content',
    'brasteo.problems_to_brastear.promotion_problem.title',
    'brasteo.problems_to_brastear.promotion_problem.content',
    'brasteo.problems_to_brastear.subscription_or_payment.title',
    'brasteo.problems_to_brastear.subscription_or_payment.content',
    'brasteo.problems_to_brastear.other.title', 'brasteo.problems_to_brastear.other.content',
    'member_stores.title', 'member_stores.which_stores.title', 'member_stores.which_stores.content',
    'member_stores.i_want_my_store.title', 'member_stores.i_want_my_store.content',
    'member_stores.recommend_store.title', 'member_stores.recommend_store.content', 'coupons.title',
    'coupons.how_to_use.title', 'coupons.how_to_use.content', 'coupons.can_i_redeem_subscribed.title',
    'coupons.can_i_redeem_subscribed.content', 'coupons.problems_with_coupon.title',
    'coupons.problems_with_coupon.content', 'referral_program.title',
    'referral_program.how_does_it_work.title', 'referral_program.how_does_it_work.content',
    'referral_program.how_to_share.title', 'referral_program.how_to_share.content',
    'referral_program.where_to_enter.title', 'referral_program.where_to_enter.content',
    'referral_program.what_are_brastcoins_for.title',
    'referral_program.what_are_brastcoins_for.content',
    'referral_program.why_didnt_i_get_brastcoins.title',
    'referral_program.why_didnt_i_get_brastcoins.content', 'subscription_and_payments.title',
    'subscription_and_payments.price.title', 'subscription_and_payments.price.content',
    'subscription_and_payments.kinds.title', 'subscription_and_payments.kinds.content',
    'subscription_and_payments.payment_methods.title',
    'subscription_and_payments.payment_methods.content', 'subscription_and_payments.change_card.title',
    'subscription_and_payments.change_card.content', 'subscription_and_payments.change_card.action',
    'subscription_and_payments.cancel_subscription.title',
    'subscription_and_payments.cancel_subscription.content',
    'subscription_and_payments.cancel_subscription.action',
    'subscription_and_payments.pause_subscription.title',
    'subscription_and_payments.pause_subscription.content',
    'subscription_and_payments.pause_subscription.action',
    'subscription_and_payments.change_plan.title', 'subscription_and_payments.change_plan.content',
    'subscription_and_payments.brast_in_another_town.title',
    'subscription_and_payments.brast_in_another_town.content',
    'subscription_and_payments.what_are_brastcoins.title',
    'subscription_and_payments.what_are_brastcoins.content',
    'subscription_and_payments.need_invoice.title', 'subscription_and_payments.need_invoice.content',
    'subscription_and_payments.problems.title',
    'subscription_and_payments.problems.wrong_charge.title',
    'subscription_and_payments.problems.wrong_charge.content',
    'subscription_and_payments.problems.app_doesnt_let_me_subscribe.title',
    'subscription_and_payments.problems.app_doesnt_let_me_subscribe.content',
    'subscription_and_payments.problems.other.title',
    'subscription_and_payments.problems.other.content', 'promotions.title',
    'promotions.how_they_work.title', 'promotions.how_they_work.content',
    'promotions.problems_with_promo.title', 'promotions.problems_with_promo.content', 'about_us.title',
    'about_us.contact.title', 'about_us.contact.content', 'about_us.report_error.title',
    'about_us.report_error.content', 'about_us.privacy_policies.title',
    'about_us.privacy_policies.content', 'about_us.terms_and_conditions.title',
    'about_us.terms_and_conditions.content', 'about_us.bring_brasta_to_city.title',
    'about_us.bring_brasta_to_city.content', 'my_account.title', 'my_account.delete_account',
    'my_account.delete_reason', 'my_account.add_comment_label', 'my_account.add_comment',
    'my_account.reasons.bad_experience', 'my_account.reasons.not_in_my_town',
    'my_account.reasons.wrong_data', 'my_account.reasons.i_dont_need',
    'my_account.reasons.not_what_looking_for', 'my_account.reasons.rather_not_say', 'rate_app.title',
    'rate_app.content',
  ]),
  section('lost_connection', [
    'title', 'description', 'cta', 'load.title', 'load.home', 'load.home_all', 'load.venue', 'load.more',
    'load.error_answer', 'load.no_answer', 'load.retry', 'request.no_answer', 'request.unreadable', 'request.general_error',
    'request.codes.AuthError', 'request.codes.app_version_mismatch',
  ]),
  section('version_mismatch', [
    'title', 'description', 'cta',
  ]),
  section('empty', [
    'didnt_brastear', 'what_are_you_waiting', 'start_now', 'no_favorites', 'save_your_first_favorite',
    'and_find_here', 'no_referrals', 'share_id', 'start_earning',
  ]),
  section('categories', [
    'beer_drinks', 'coffee_deli', 'food', 'ice_cream', 'drinks', 'diet', 'pizzas', 'salads',
    'empanadas', 'all',
  ]),
  section('ratings', [
    'read_all',
  ]),
  section('permissions', [
    'enable_location.title', 'enable_location.description', 'enable_location.description_2',
    'enable_location.refused_title', 'enable_location.refused_browser', 'enable_location.refused_phone',
  ]),
  section('product_kinds', [
    'beers', 'drinks', 'fingerfood', 'desserts', 'plates', 'other',
  ]),
  section('pro', [
    'up_to', 'off', 'in_selected_products', 'subject_to_minimum_consumption', 'benefits.up_to_100_off',
    'benefits.brast_in_all_stores', 'benefits.brast_with_6_unknowns', 'benefits.brast_in_any_country',
  ]),
  section('product', [
    'shared_tag', 'up_to_discount', 'without_subscription',
  ]),
  section('availability', [
    'available', 'available_between', 'available_on_day_between', 'available_today_between', 'and',
    'today', 'no_stock_remaining',
  ]),
  section('country_settings', []),
]

/**
 * Suffixes shared by the change notices, used in two ways: put behind a resource name for the 18
 * resources under 'pages', and taken unchanged as the paths of six root sections. One more suffix
 * here would therefore add 24 keys to each language, and each of them would need a text. Error
 * texts are not part of the set; 'events', 'current_user' and the batch actions on invoices name
 * theirs separately. The order create, update, delete carries over to the places that use it.
 */
const crud = ['create.success', 'update.success', 'delete.success'] as const

/** Resources whose change notices live under `pages.<resource>`. */
const pageResources = [
  'advertisements', 'cities', 'countries', 'coupons', 'customers', 'exchanges', 'invoices', 'plans',
  'product_kind_boxes', 'product_kinds', 'products', 'promotions', 'user_coupons',
  'user_plan_cancellations', 'user_plan_pauses', 'user_plans', 'users', 'venues',
] as const

/** Batch actions on invoices report their outcome either way. */
const invoiceBatchKeys = ['assign', 'unassign', 'download', 'sent'].flatMap((action) => [
  `invoices.${action}.success`,
  `invoices.${action}.error`,
])

/**
 * Gives the paths of one resource relative to 'pages'; the section name is put in front later,
 * when the full keys are listed. The parameter accepts just the names in the resource list, so a
 * misspelled name in one of the comparisons below is a type error and not a branch that silently
 * never runs. It is handed straight to flatMap, which also passes an index and the array; both are
 * ignored.
 */
function pageKeys(resource: (typeof pageResources)[number]): string[] {
  // For 'cities' this gives 'cities.create.success', 'cities.update.success' and
  // 'cities.delete.success', which end up as 'pages.cities.create.success' and so on. Because map
  // returns a new array, the pushes below extend the list of this one resource and leave the
  // shared suffixes untouched.
  const keys: string[] = crud.map((action) => `${resource}.${action}`)
  // The batch paths already carry the 'invoices.' prefix, so they are added as they are. Four
  // actions with a success and an error path each make eight, which brings invoices to eleven
  // paths. They come after the three common ones, the same order in which the Spanish notices hold
  // them: create, update, delete, assign, unassign, download, sent.
  if (resource === 'invoices') keys.push(...invoiceBatchKeys)
  // The comparison is with the exact name, so 'user_plan_pauses' and 'user_plan_cancellations'
  // keep to the three common paths although they start alike.
  if (resource === 'user_plans') {
    // These two paths end in the name of the text itself and not in success or error, so they
    // cannot be built from the suffix list. They bring 'user_plans' to five paths and come last,
    // as the 'show' group does in the Spanish notices.
    keys.push('user_plans.show.unpause_subscription', 'user_plans.show.unpause_subscription_message')
  }
  // The caller flattens the lists by one level, so the paths of a resource stay together and the
  // resources follow in the order of their list. In total 'pages' gets 18 times 3 common paths, 8
  // for the invoice batches and 2 for 'user_plans', which makes 64.
  return keys
}

/**
 * The change notices of the REST resources, kept after the catalogue proper so that
 * a successful create, update or delete never shows a bare key.
 */
export const noticeLayout: readonly SectionLayout[] = [
  section('events', [
    'create.success', 'update.success', 'update.error', 'delete.success', 'download.success',
    'sent.success',
  ]),
  section('pages', pageResources.flatMap(pageKeys)),
  section('charges', crud),
  section('current_user', ['update.success', 'change_password.success', 'change_password.error']),
  section('payment_methods', crud),
  section('role_permissions', crud),
  section('scheduled_payments', crud),
  section('tags', crud),
  section('user_groups', crud),
]

/** Names of the root sections, in catalogue order. */
export function sectionsInOrder(): string[] {
  // Takes no language, because sections are never marked for one; the markers exist on paths
  // alone. An empty section is still named, so 'country_settings' appears here although it adds no
  // key to the list of full keys. It closes the catalogue proper and is followed directly by
  // 'events', the first of the notices. The result is a new array on each call, so a caller may
  // change it without touching the layouts.
  return [...catalogueLayout, ...noticeLayout].map((s) => s.name)
}

/** Full dotted keys of one language's catalogue, in catalogue order. */
export function keysInOrder(lang: LanguageCode): string[] {
  // Both levels use flatMap: the outer one joins the sections, the inner one turns an entry into a
  // list of one key or none, which filters and maps in a single pass while keeping the order. The
  // two languages give lists of different length. English has three marked paths and Spanish
  // eight, the three partners and five of its own, so the Spanish list is five keys longer. A path
  // listed twice for one language would come out twice.
  return [...catalogueLayout, ...noticeLayout].flatMap((s) =>
    s.keys.flatMap((entry) => {
      // Handles unmarked paths first, since they belong to both languages: 'drink' in 'venue_kind'
      // becomes 'venue_kind.drink' whichever language is asked for. The test also narrows the
      // type, so that the next line may read the fields of a marked entry.
      if (typeof entry === 'string') return [`${s.name}.${entry}`]
      // An entry for the other language yields an empty list, which flatMap drops without leaving
      // a gap. For 'status' in English, the first 'cancelled' entry gives 'status.cancelled' and
      // the one after 'pending' gives nothing; in Spanish it is the other way round. Each language
      // thus gets the key exactly once, at its own place.
      return entry.only === lang ? [`${s.name}.${entry.key}`] : []
    }),
  )
}
