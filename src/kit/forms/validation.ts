import {
  computed,
  inject,
  onBeforeUnmount,
  provide,
  reactive,
  ref,
  shallowReactive,
  unref,
  type ComputedRef,
  type InjectionKey,
  type MaybeRef,
  type Ref,
} from 'vue'

/**
 * The app's own small validation service: named rules, rule strings such as
 * "required|minLength:2|maskMax:12/99,xx/xx", per-field state, and the unit of
 * fields that one `Form` gathers. Synchronous on purpose: a field's validity is
 * a computed value, so a form's submit button follows every keystroke.
 */

/** A rule answers true for a valid value, else the message to show. */
export type RuleResult = true | string
export type RuleFn = (value: unknown, params: readonly string[]) => RuleResult

const registry = new Map<string, RuleFn>()

export function defineRule(name: string, rule: RuleFn): void {
  registry.set(name, rule)
}

export function hasRule(name: string): boolean {
  return registry.has(name)
}

export interface RuleSpec {
  name: string
  params: string[]
}

const confirmStart = /(?:^|\|)\s*confirm:/

/**
 * "a|b:1,2" → [{a, []}, {b, ["1", "2"]}]; blanks around names are ignored.
 * A "confirm:" rule takes the whole rest of the text, verbatim, as its one
 * parameter: a confirmation still written into the string (screens put it
 * last) keeps a "|" or "," of the text it repeats.
 */
export function parseRules(text: string | undefined | null): RuleSpec[] {
  if (!text) return []
  const confirm = confirmStart.exec(text)
  if (confirm) {
    const rest = text.slice(confirm.index + confirm[0].length)
    return [...parseRules(text.slice(0, confirm.index)), { name: 'confirm', params: rest === '' ? [] : [rest] }]
  }
  return text
    .split('|')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      const colon = part.indexOf(':')
      if (colon < 0) return { name: part, params: [] }
      const raw = part.slice(colon + 1)
      return { name: part.slice(0, colon).trim(), params: raw === '' ? [] : raw.split(',') }
    })
}

/**
 * Parameters given apart from the rule string, by rule name. They win over the
 * ones written in the text, so a value the user typed (a password to confirm)
 * never has to be spliced into a rule string, where "|", "," or ":" would break it.
 */
export type RuleParams = Readonly<Record<string, readonly string[]>>

/** The first failing rule's message, or true. A rule that is not registered passes. */
export function checkRules(value: unknown, rules: string | undefined | null, params: RuleParams = {}): RuleResult {
  for (const spec of parseRules(rules)) {
    const rule = registry.get(spec.name)
    if (!rule) continue
    const given = params[spec.name]
    const result = rule(value, given ?? spec.params)
    if (result !== true) return result
  }
  return true
}

function rulesRequire(rules: string | undefined | null): boolean {
  return parseRules(rules).some((spec) => spec.name === 'required')
}

export interface FieldMeta {
  /** The rules pass for the current value (live, whether or not shown). */
  valid: boolean
  /** `validate()` ran at least once: the field may show its error. */
  validated: boolean
  /** The value changed since the field was created. */
  dirty: boolean
  touched: boolean
  required: boolean
}

export interface FieldHandle {
  readonly name: string
  readonly value: Ref<unknown>
  /** The error shown under the field; set by `validate()`, empty while valid. */
  readonly errorMessage: Ref<string>
  readonly meta: FieldMeta
  /** Runs the rules now, marks the field validated and shows the outcome. */
  validate(): RuleResult
  setValue(value: unknown): void
  setTouched(touched?: boolean): void
}

export interface FormUnit {
  readonly fields: ReadonlySet<FieldHandle>
  /** Every field of the unit passes (live). An empty unit is valid. */
  readonly valid: ComputedRef<boolean>
  register(field: FieldHandle): () => void
  /** Validates every field (each shows its error) and tells whether all pass. */
  validateAll(): boolean
}

const formUnitKey: InjectionKey<FormUnit> = Symbol('formUnit')

function createFormUnit(): FormUnit {
  const fields = shallowReactive(new Set<FieldHandle>())
  return {
    fields,
    valid: computed(() => [...fields].every((field) => field.meta.valid)),
    register(field) {
      fields.add(field)
      return () => fields.delete(field)
    },
    validateAll() {
      let all = true
      for (const field of fields) if (field.validate() !== true) all = false
      return all
    },
  }
}

/** Gives the fields inside the calling component (a form) one unit. */
export function provideFormUnit(): FormUnit {
  const unit = createFormUnit()
  provide(formUnitKey, unit)
  return unit
}

export interface FieldOptions {
  initialValue?: unknown
  params?: MaybeRef<RuleParams | undefined>
}

/**
 * One validation field, registered with the enclosing form's unit (if any) for
 * as long as the calling component lives. `rules` may be a ref: its changes
 * count at once.
 */
export function useField(name: string, rules: MaybeRef<string | undefined>, options: FieldOptions = {}): FieldHandle {
  const value = ref<unknown>(options.initialValue)
  const errorMessage = ref('')
  const initial = options.initialValue
  const result = computed<RuleResult>(() => checkRules(value.value, unref(rules), unref(options.params) ?? {}))
  const meta = reactive({
    valid: computed(() => result.value === true),
    validated: false,
    dirty: computed(() => value.value !== initial),
    touched: false,
    required: computed(() => rulesRequire(unref(rules))),
  }) as FieldMeta

  const field: FieldHandle = {
    name,
    value,
    errorMessage,
    meta,
    validate() {
      meta.validated = true
      const outcome = result.value
      errorMessage.value = outcome === true ? '' : outcome
      return outcome
    },
    setValue(next) {
      value.value = next
      if (meta.validated) field.validate()
    },
    setTouched(touched = true) {
      meta.touched = touched
    },
  }

  const unit = inject(formUnitKey, null)
  if (unit) {
    const unregister = unit.register(field)
    onBeforeUnmount(unregister)
  }
  return field
}
