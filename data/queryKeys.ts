/** Every query key of the page; invalidation matches keys by prefix. */
export const queryKeys = {
  projectSponsors: {
    // Its first element differs from 'projects', so invalidating the project queries leaves the
    // sponsors of a project untouched.
    byProject: (projectId: string) => ['project-sponsors', projectId] as const,
  },
  sponsorDeals: {
    // Deliverables, invoices and payments share the first element with the all key below, so
    // invalidating that one key reaches the three of them in every workspace.
    deliverables: (workspaceId: string) => ['sponsor-deals', 'deliverables', workspaceId] as const,
    invoices: (workspaceId: string) => ['sponsor-deals', 'invoices', workspaceId] as const,
    payments: (workspaceId: string) => ['sponsor-deals', 'payments', workspaceId] as const,
    all: ['sponsor-deals'] as const,
  },
  sponsorDatabase: {
    all: ['sponsor-database'] as const,
    pastSummary: ['sponsor-database', 'past-summary'] as const,
  },
  folders: {
    byWorkspace: (workspaceId: string) => ['folders', workspaceId] as const,
  },
  gear: {
    // Items and kits have separate first elements and no common prefix, so a change touching both
    // needs two invalidations.
    items: (workspaceId: string) => ['gear-items', workspaceId] as const,
    kits: (workspaceId: string) => ['gear-kits', workspaceId] as const,
  },
  tasks: {
    // The second element keeps project ids and workspace ids apart. It also lets everyWorkspace
    // match the task lists of all workspaces without touching the lists of single projects.
    byProject: (projectId: string) => ['tasks', 'project', projectId] as const,
    byWorkspace: (workspaceId: string) => ['tasks', 'workspace', workspaceId] as const,
    everyWorkspace: ['tasks', 'workspace'] as const,
    // This key does not start with 'tasks', so an invalidation of ['tasks'] does not reach it; it
    // has to be invalidated by its own key.
    home: (workspaceId: string) => ['home-tasks', workspaceId] as const,
  },
  ideation: {
    idea: (projectId: string) => ['project-idea', projectId] as const,
    script: (projectId: string) => ['project-script', projectId] as const,
    // The plural first element is distinct from the 'project-idea' of a single idea, so
    // invalidating one idea does not refresh the workspace's collection.
    workspaceIdeas: (workspaceId: string) => ['project-ideas', 'workspace', workspaceId] as const,
    workspaceScripts: (workspaceId: string) =>
      ['project-scripts', 'workspace', workspaceId] as const,
  },
  demoWorkspace: {
    exists: (workspaceId: string) => ['demo-workspace', workspaceId] as const,
  },
  projects: {
    // The list, detail and recently deleted keys all begin with 'projects', so ['projects']
    // invalidates them together, while ['projects', 'list'] reaches only the lists. The gear key
    // stays outside that group.
    list: (workspaceId: string) => ['projects', 'list', workspaceId] as const,
    detail: (projectId: string) => ['projects', 'detail', projectId] as const,
    recentlyDeleted: (workspaceId: string) =>
      ['projects', 'recently-deleted', workspaceId] as const,
    gear: (projectId: string) => ['project-gear', projectId] as const,
  },
  storyboard: {
    items: (projectId: string) => ['storyboard-items', projectId] as const,
  },
  externalCalendars: {
    connections: (userId: string) => ['external-calendar-connections', userId] as const,
    // Year and month stay numbers, and the key hash tells 0 from '0', so readers and writers must
    // both pass numbers to meet the same entry.
    events: (userId: string, year: number, month: number) =>
      ['external-calendar-events', userId, year, month] as const,
    // A prefix of the events keys: one invalidation with it covers every cached month of the user.
    eventsForUser: (userId: string) => ['external-calendar-events', userId] as const,
  },
  preferences: {
    byUser: (userId: string) => ['user-preferences', userId] as const,
  },
  brainDump: {
    byWorkspace: (workspaceId: string) => ['brain-dump-notes', workspaceId] as const,
  },
  brainDumpFolders: {
    byWorkspace: (workspaceId: string) => ['brain-dump-folders', workspaceId] as const,
  },
  creativeInbox: {
    byWorkspace: (workspaceId: string) => ['creative-inbox-ideas', workspaceId] as const,
  },
  scriptSuggestions: {
    byProject: (projectId: string) => ['script-ai-suggestions', projectId] as const,
  },
  scriptFinalizeReview: {
    byProject: (projectId: string) => ['script-finalize-review', projectId] as const,
  },
  scriptGeneratedDraft: {
    byProject: (projectId: string) => ['script-generated-draft', projectId] as const,
  },
};
