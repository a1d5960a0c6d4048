import { useMemo, useRef } from "react";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import {
  filterOrders,
  orderTasks,
  type TaskOrder,
  type TaskOrderName,
  type TaskViewFilter,
} from "../../../domain/rules/task_hub_rules";

/**
 * The hub's open tasks soonest first, and the tasks `filter` lists, for the list as read so far.
 * Within a minute of the clock a page read sorts only its own tasks into the orders it kept:
 * the list grows by pages into the thousands.
 */
export function useTaskHubOrders(
  tasks: readonly KavroTaskModel[],
  filter: TaskViewFilter,
  minute: number,
): { readonly active: readonly KavroTaskModel[]; readonly visible: readonly KavroTaskModel[] } {
  const kept = useRef<{ minute: number; orders: Map<TaskOrderName, TaskOrder> }>({
    minute,
    orders: new Map(),
  });
  const orderOf = (name: TaskOrderName): TaskOrder => {
    const held = kept.current;
    if (held.minute !== minute) {
      kept.current = { minute, orders: new Map() };
    }
    const orders = kept.current.orders;
    const next = orderTasks(name, tasks, TimezonePrefs.now(), orders.get(name) ?? null);
    orders.set(name, next);
    return next;
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the minute stands for the clock.
  const active = useMemo(() => orderOf("soonest").tasks, [tasks, minute]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the minute stands for the clock.
  const visible = useMemo(() => {
    const parts = filterOrders[filter].map((name) => orderOf(name).tasks);
    return parts.length === 1 ? (parts[0] as readonly KavroTaskModel[]) : parts.flat();
  }, [tasks, filter, minute]);
  return { active, visible };
}
