/*
 * Connects the task queries and mutations to React components. Each hook takes the backend client
 * from `useBackendClient`, and the mutation hooks also take the query client, whose cached lists
 * they refresh. The options builders hold the actual logic; these hooks only supply their
 * arguments, apart from the progress map, which is computed from the workspace tasks.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useBackendClient } from '../backendClient';
import {
  addHomeTaskMutation,
  convertHomeTaskMutation,
  removeHomeTaskMutation,
  toggleHomeTaskStatusMutation,
  updateHomeTaskMutation,
} from './homeTaskMutations';
import { progressByProject } from './projectProgress';
import { homeTasksQuery, projectTasksQuery, workspaceTasksQuery } from './taskQueries';
import {
  addTaskMutation,
  removeTaskMutation,
  toggleTaskStatusMutation,
  updateTaskMutation,
} from './taskMutations';

/**
 * Without a project id the query stays idle, so a component can call this before the id is known.
 */
export function useProjectTasks(projectId: string | undefined) {
  return useQuery(projectTasksQuery(useBackendClient(), projectId));
}

export function useWorkspaceTasks(workspaceId: string | undefined) {
  return useQuery(workspaceTasksQuery(useBackendClient(), workspaceId));
}

export function useHomeTasks(workspaceId: string | undefined) {
  return useQuery(homeTasksQuery(useBackendClient(), workspaceId));
}

/** The progress of every project of the workspace that has tasks, by project id. */
export function useProjectProgressMap(workspaceId: string | undefined) {
  // This uses the same cache entry as `useWorkspaceTasks`, so a page with both loads the tasks
  // once.
  const { data } = useWorkspaceTasks(workspaceId);
  // Until tasks have loaded, the map is built from an empty list. The memo depends on `data`
  // itself, and React Query keeps that reference when a refetch brings equal data, so the map
  // stays the same object too.
  return useMemo(() => progressByProject(data ?? []), [data]);
}

/**
 * The mutation succeeds with undefined when the title is blank, so success alone doesn't mean a
 * task was created.
 */
export function useAddTask() {
  return useMutation(addTaskMutation(useBackendClient(), useQueryClient()));
}

export function useUpdateTask() {
  return useMutation(updateTaskMutation(useBackendClient(), useQueryClient()));
}

/**
 * Pass the task as it currently stands: its status decides the next one.
 */
export function useToggleTaskStatus() {
  return useMutation(toggleTaskStatusMutation(useBackendClient(), useQueryClient()));
}

export function useRemoveTask() {
  return useMutation(removeTaskMutation(useBackendClient(), useQueryClient()));
}

/**
 * The home task hooks take the workspace id when they are called, whereas the project task hooks
 * need none because the returned task names its project.
 */
export function useAddHomeTask(workspaceId: string | undefined) {
  return useMutation(addHomeTaskMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useUpdateHomeTask(workspaceId: string | undefined) {
  return useMutation(updateHomeTaskMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useToggleHomeTaskStatus(workspaceId: string | undefined) {
  return useMutation(
    toggleHomeTaskStatusMutation(useBackendClient(), useQueryClient(), workspaceId),
  );
}

export function useRemoveHomeTask(workspaceId: string | undefined) {
  return useMutation(removeHomeTaskMutation(useBackendClient(), useQueryClient(), workspaceId));
}

export function useConvertHomeTaskToProjectTask(workspaceId: string | undefined) {
  return useMutation(convertHomeTaskMutation(useBackendClient(), useQueryClient(), workspaceId));
}
