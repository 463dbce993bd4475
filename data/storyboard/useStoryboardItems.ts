/*
 * Binds the storyboard query and the canvas item mutations to React. Each hook takes the backend
 * client from useBackendClient, and the mutation hooks also pass on the QueryClient of the
 * surrounding provider, so they work on the same cache that the query hook fills.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useBackendClient } from '../backendClient';
import {
  addCanvasItemMutation,
  attachCanvasItemToCardMutation,
  detachCanvasItemFromCardMutation,
  removeCanvasItemMutation,
  updateCanvasItemMutation,
} from './canvasItemMutations';
import { storyboardItemsQuery } from './storyboardItemsQuery';

export function useStoryboardItems(projectId: string | undefined) {
  // The query stays disabled while projectId is undefined, so a component can call the hook before
  // it knows its project.
  return useQuery(storyboardItemsQuery(useBackendClient(), projectId));
}

/**
 * isDemo defaults to false; a demo project's page has to pass true for the change to be refused.
 */
export function useAddCanvasItem(projectId: string, isDemo = false) {
  return useMutation(
    addCanvasItemMutation(useBackendClient(), useQueryClient(), projectId, isDemo),
  );
}

export function useUpdateCanvasItem(projectId: string, isDemo = false) {
  return useMutation(
    updateCanvasItemMutation(useBackendClient(), useQueryClient(), projectId, isDemo),
  );
}

export function useRemoveCanvasItem(projectId: string, isDemo = false) {
  return useMutation(
    removeCanvasItemMutation(useBackendClient(), useQueryClient(), projectId, isDemo),
  );
}

export function useAttachCanvasItemToCard(projectId: string, isDemo = false) {
  return useMutation(
    attachCanvasItemToCardMutation(useBackendClient(), useQueryClient(), projectId, isDemo),
  );
}

export function useDetachCanvasItemFromCard(projectId: string, isDemo = false) {
  return useMutation(
    detachCanvasItemFromCardMutation(useBackendClient(), useQueryClient(), projectId, isDemo),
  );
}
