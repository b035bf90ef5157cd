function isObjectKind(value: unknown): value is object | null {
  return value === null || typeof value === 'object'
}

/**
 * Cuts an answer down to a template: only the template's keys, records projected
 * recursively, lists element by element on the template list's first element.
 */
export function projectModel(data: unknown, template: unknown): unknown {
  if (template === null || typeof template !== 'object') return data
  const result: Record<string, unknown> | unknown[] = Array.isArray(data) ? [] : {}
  if (!data) return result
  for (const key of Object.keys(template)) {
    const templateValue = (template as Record<string, unknown>)[key]
    const dataValue = (data as Record<string, unknown>)[key]
    let projected: unknown
    if (isObjectKind(templateValue) && isObjectKind(dataValue)) {
      if (Array.isArray(templateValue)) {
        // An empty template list keeps the elements as they are.
        const elementTemplate: unknown = templateValue[0]
        projected = Array.isArray(dataValue) ? dataValue.map((element) => projectModel(element, elementTemplate)) : []
      } else {
        projected = projectModel(dataValue, templateValue)
      }
    } else {
      projected = dataValue
    }
    ;(result as Record<string, unknown>)[key] = projected
  }
  return result
}
