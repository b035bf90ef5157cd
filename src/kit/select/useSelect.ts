import { computed, nextTick, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, watch, type InjectionKey, type Slots } from 'vue'
import { useUtils } from '@/core/utils/useUtils'
import { generateNumber } from '@/kit/primitives/useRandom'
import '@/kit/forms/rules'
import { useField } from '@/kit/forms/validation'
import { chosenKeys, keyOf, rowText, sameKey, triggerText, valueAfterTap, type SelectRow, type SelectValue } from './selectModel'
import { useListPlacement } from './selectPlacement'
import type { SelectEmit, SelectProps } from './selectProps'
import { useSelectRows } from './useSelectRows'

/** The field holds nothing for an empty choice, so `required` fails for an empty list too. */
function fieldValueOf(value: SelectValue): unknown {
  if (Array.isArray(value)) return value.length > 0 ? value : undefined
  return value === null ? undefined : value
}

/**
 * The state of one select and what its parts do with it: the choice and its
 * events, the validation field, the texts, and the list's opening and closing,
 * over its rows (useSelectRows) and the list's place (useListPlacement). The
 * trigger and the list panel draw it.
 */
export function useSelect(props: SelectProps, emit: SelectEmit, slots: Slots) {
  const { translate, valueExists } = useUtils()

  const uid = generateNumber()
  const triggerId = `selectTriggerWrapper_${uid}`
  const listId = `listWrapper_${uid}`
  const errorId = `unique-error-${props.name}`

  const required = computed(() => props.required || /(^|\|)\s*required\s*(\||$)/.test(props.rules))
  const field = useField(
    props.name,
    computed(() => (required.value ? 'required' : '')),
    { initialValue: fieldValueOf(props.modelValue) },
  )

  const open = ref(false)
  const currentOption = shallowRef<SelectRow | undefined>(undefined)
  const touched = ref(false)
  const held: { active: boolean; value: SelectRow | undefined } = { active: false, value: undefined }
  const root = ref<HTMLElement | null>(null)
  const listElement = ref<HTMLElement | null>(null)

  const chosen = computed(() => chosenKeys(props.modelValue, props.keyValue))

  // Watched ahead of the rows' own watch of the options: a value and options replaced together are taken in that order.
  watch(
    () => props.modelValue,
    (value) => {
      field.setValue(fieldValueOf(value))
      if (chosenKeys(value, props.keyValue).length === 0) touched.value = false
      else if (currentData.value.length > 0 || props.options) rows.checkPreselection()
    },
    { deep: true },
  )

  const rows = useSelectRows(props, {
    chosen,
    chooseFirst: (first) => applyValue(props.multiple ? [rowValue(first)] : (keyOf(first, props.keyValue) as SelectValue), first, { manual: false }),
    // A fixed list that grew is fitted again, so it still stays inside the window.
    pageAdded: () => {
      if (props.handleAbsolute && open.value) void nextTick(placement.fit)
    },
  })
  const { currentData, searchText } = rows
  const placement = useListPlacement(props, open, listElement)

  // ---- texts ------------------------------------------------------------------

  function textOfRow(row: SelectRow): string {
    return rowText(row, { title: props.title, translateKey: props.translateKey, model: props.model, translate })
  }

  const shownText = computed(() =>
    triggerText(props.modelValue, currentData.value, {
      multiple: props.multiple,
      keyValue: props.keyValue,
      placeholder: props.placeholder,
      selectName: props.selectName,
      text: textOfRow,
    }),
  )

  const chosenRow = computed(() => currentData.value.find((row) => sameKey(row[props.keyValue], chosen.value[0])))
  const chosenRows = computed(() => currentData.value.filter((row) => isChosen(row)))
  const otherRows = computed(() => currentData.value.filter((row) => !isChosen(row)))

  function isChosen(row: SelectRow): boolean {
    const key = keyOf(row, props.keyValue)
    return chosen.value.some((entry) => sameKey(entry, key))
  }

  const showError = computed(() => field.meta.validated && !field.meta.valid && required.value && !props.hideError)

  /** The slot of the current option in the trigger: under its key in lower case, when the caller gave one. */
  const triggerSlotName = computed(() => {
    const option = currentOption.value
    if (!option || props.multiple) return undefined
    const name = String(keyOf(option, props.keyValue)).toLowerCase()
    return slots[name] ? name : undefined
  })

  const typingPlaceholder = computed(() => (chosen.value.length > 0 ? shownText.value : props.placeholder))

  // ---- choosing ----------------------------------------------------------------

  function rowValue(row: SelectRow): string | number | SelectRow {
    const key = keyOf(row, props.keyValue) as string | number
    return props.withObject ? { [props.keyValue]: key } : key
  }

  interface ApplyOptions {
    manual: boolean
    cleared?: boolean
  }

  function applyValue(value: SelectValue, row: SelectRow | undefined, options: ApplyOptions): void {
    field.setValue(fieldValueOf(value))
    emit('update:modelValue', value)
    const empty = value === null || value === undefined || value === ''
    if (!empty) {
      const reports = (row !== undefined || options.cleared) && (options.manual || !props.onlyManual) && (touched.value || props.changeOnInit)
      if (reports) {
        emit('onchange', row ?? value)
        currentOption.value = row
        touched.value = true
      }
      return
    }
    emit('onchange', value)
    currentOption.value = undefined
    touched.value = true
  }

  /** A manual tap on a row: in the list, or on a chip's close (which unchooses the chip's row). */
  function choose(row: SelectRow): void {
    const key = keyOf(row, props.keyValue)
    if (props.preventUnselect && isChosen(row)) return
    if (props.preventUpdate && !held.active) {
      held.active = true
      held.value = row
      emit('preventOptionSelected', row)
      return
    }
    touched.value = true
    const next = valueAfterTap(props.modelValue, key, {
      multiple: props.multiple,
      withObject: props.withObject,
      preventUnselect: props.preventUnselect,
      keyValue: props.keyValue,
    })
    if (next) applyValue(next.value, row, { manual: true, cleared: next.cleared })
    close()
  }

  function clearChoice(): void {
    applyValue(props.multiple ? [] : null, undefined, { manual: true, cleared: true })
  }

  // ---- opening, closing and placement ----------------------------------------------

  function openList(from: HTMLElement | null, typing = false): void {
    if (props.disabled || open.value) return
    if (props.options) rows.dedupe()
    open.value = true
    placement.place(from, typing)
  }

  function close(): void {
    if (!open.value) return
    open.value = false
    rows.clearSearch()
  }

  /** Template refs of the select's root and of its open list. */
  function bindRoot(element: unknown): void {
    root.value = element instanceof HTMLElement ? element : null
  }
  function bindList(element: unknown): void {
    listElement.value = element instanceof HTMLElement ? element : null
  }

  function triggerElement(): HTMLElement | null {
    return root.value?.querySelector<HTMLElement>(`#${triggerId}`) ?? null
  }

  function toggle(): void {
    if (open.value) close()
    else openList(triggerElement())
  }

  function onOutsidePointer(event: PointerEvent): void {
    if (!open.value) return
    const target = event.target as Element | null
    if (!target || root.value?.contains(target)) return
    // The clear button's confirmation is drawn outside the select; a tap there is no tap away.
    if (target.closest('[role="dialog"], #modal-open')) return
    close()
  }

  function onRowKey(event: KeyboardEvent, row: SelectRow): void {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      choose(row)
    } else if (event.key === 'Escape') {
      close()
    }
  }

  // ---- typing field ----------------------------------------------------------------

  function onTypingInput(text: string): void {
    rows.onSearchInput(text)
    if (text !== '') openList(triggerElement(), true)
  }

  function onTypingKey(event: KeyboardEvent): void {
    if ((event.target as HTMLElement | null)?.tagName !== 'INPUT') return
    if (event.key === 'Enter') {
      event.preventDefault()
      if (searchText.value === '') return
      const first = otherRows.value[0]
      if (first) choose(first)
    } else if (event.key === 'Tab') {
      if (open.value) close()
      else openList(triggerElement(), true)
    }
  }

  function toggleTyping(): void {
    if (open.value) close()
    else openList(triggerElement(), true)
  }

  // ---- life ------------------------------------------------------------------------

  onUpdated(() => {
    if (valueExists(props.modelValue) && field.value.value !== fieldValueOf(props.modelValue)) field.setValue(fieldValueOf(props.modelValue))
  })

  onMounted(() => {
    document.addEventListener('pointerdown', onOutsidePointer, true)
  })

  onBeforeUnmount(() => {
    document.removeEventListener('pointerdown', onOutsidePointer, true)
  })

  void rows.fetchPage()

  return {
    props,
    translate,
    triggerId,
    listId,
    errorId,
    required,
    field,
    bindRoot,
    bindList,
    open,
    loading: rows.loading,
    currentData,
    currentOption,
    chosen,
    chosenRow,
    chosenRows,
    otherRows,
    shownText,
    typingPlaceholder,
    triggerSlotName,
    searchText,
    showError,
    placement: placement.placement,
    textOfRow,
    isChosen,
    choose,
    clearChoice,
    openList,
    close,
    toggle,
    toggleTyping,
    onSearchInput: rows.onSearchInput,
    onTypingInput,
    onTypingKey,
    onListScroll: rows.onListScroll,
    onRowKey,
  }
}

export type SelectState = ReturnType<typeof useSelect>

/** How the trigger and the list panel reach the state of the select they belong to. */
export const selectStateKey: InjectionKey<SelectState> = Symbol('customSelect')
