-- Sign-in flows that span more than one request: provider sign-ins in progress, PKCE codes
-- waiting for their exchange, and e-mail changes waiting for confirmation.
create table if not exists auth.flow_state (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete cascade,
  -- 'google', 'apple' or 'email'
  provider_type text not null,
  -- 'oauth', 'signup', 'recovery' or 'email_change'
  authentication_method text not null,
  redirect_to text,
  code_challenge text,
  code_challenge_method text check (code_challenge_method in ('s256', 'plain')),
  -- SHA-256 of the authorization code handed to redirect_to
  auth_code text unique,
  auth_code_issued_at timestamptz,
  created_at timestamptz not null default now()
);

create index if not exists flow_state_user_method_idx
  on auth.flow_state (user_id, authentication_method, created_at desc);

alter table auth.users
  add column if not exists email_change text,
  add column if not exists email_change_token_new text,
  add column if not exists email_change_sent_at timestamptz;

alter table auth.identities add column if not exists last_sign_in_at timestamptz;

create index if not exists refresh_tokens_session_idx on auth.refresh_tokens (session_id);
create index if not exists sessions_user_idx on auth.sessions (user_id);
