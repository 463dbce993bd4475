-- Credentials that the backend functions keep: sealed (AES-256-GCM) by the functions and held in a
-- schema that the client roles cannot reach.
create schema if not exists function_secrets;
revoke all on schema function_secrets from public;
revoke all on schema function_secrets from anon, authenticated;
grant usage on schema function_secrets to service_role;

-- Tokens of the sign-in providers (the Apple refresh token).
create table function_secrets.provider_tokens (
  user_id uuid not null references auth.users (id) on delete cascade,
  provider text not null,
  sealed_token text not null,
  updated_at timestamptz not null default now(),
  primary key (user_id, provider)
);

-- What a calendar connection needs to reach its provider; one row per connection.
create table function_secrets.calendar_credentials (
  connection_id uuid primary key
    references public.external_calendar_connections (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  sealed_credentials text not null,
  updated_at timestamptz not null default now()
);

-- Calendar sign-ins in progress: the state value (its hash) bound to the user who started it.
create table function_secrets.oauth_states (
  state_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  return_to text not null,
  sealed_verifier text not null,
  expires_at timestamptz not null
);

revoke all on all tables in schema function_secrets from public, anon, authenticated;
grant select, insert, update, delete on all tables in schema function_secrets to service_role;
