/*
 * Serves equipment counts and an organisation's machines as deep copies, keeping replies separate
 * from the fixture; an unknown organisation gets an empty list.
 */
import { http } from 'msw'
import { at, body, ok } from '../route.ts'
import { centreCounts, ledgerMachines } from '../data/equipmentAccount.ts'

export const equipmentAccountHandlers = [
  http.get(at('/exec/exec/app/equipmentAccount'), () => ok(structuredClone(centreCounts))),
  http.post(at('/exec/exec/app/findEquipment'), async ({ request }) => {
    const orgId = String((await body(request)).orgId ?? '')
    return ok(structuredClone(ledgerMachines[orgId] ?? []))
  }),
]
