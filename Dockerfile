# The Vaidora service in one image: the web app, built for this origin, served by the backend with its API.
#   docker build -t vaidora .
#   docker run -p 127.0.0.1:8787:8787 -v vaidora-data:/data vaidora
# Put a TLS proxy in front of it (docs/deploy.md). The build reaches the npm registry; nothing else.

ARG NODE_IMAGE=node:20-bookworm-slim

# 1. The web app, from the whole workspace. API_BASE_URL stays "/api": the page calls the server that served it.
FROM ${NODE_IMAGE} AS web
ENV EXPO_NO_TELEMETRY=1 CI=1
# better-sqlite3 builds from source when no prebuilt binary fits the platform.
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
WORKDIR /app
COPY package.json package-lock.json ./
COPY mobile/package.json mobile/
COPY server/package.json server/
RUN npm ci --no-audit --no-fund
COPY . .
ARG API_BASE_URL=/api
RUN API_BASE_URL="$API_BASE_URL" node scripts/build-web.mjs /app/web

# 2. The backend's own dependencies, without the app's or any development tool.
FROM ${NODE_IMAGE} AS server-deps
RUN apt-get update && apt-get install -y --no-install-recommends python3 make g++ && rm -rf /var/lib/apt/lists/*
WORKDIR /app
COPY package.json package-lock.json ./
COPY mobile/package.json mobile/
COPY server/package.json server/
RUN npm ci --omit=dev --workspace server --no-audit --no-fund

# 3. What runs: the backend's source and dependencies, and the built web app.
FROM ${NODE_IMAGE}
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=8787 \
    DATA_DIR=/data \
    STATIC_DIR=/app/web
WORKDIR /app
COPY --from=server-deps /app/node_modules node_modules
COPY package.json ./
COPY server/package.json server/tsconfig.json server/
COPY server/src server/src
COPY --from=web /app/web web
# The image's unprivileged user owns the data and nothing else.
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME ["/data"]
EXPOSE 8787
# Alive, not ready: a restart would not mend a database that is behind (see /api/readyz for the proxy).
HEALTHCHECK --interval=30s --timeout=5s --start-period=60s --retries=3 \
  CMD ["node", "-e", "fetch(`http://127.0.0.1:${process.env.PORT}/api/healthz`).then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# SIGTERM (docker stop) finishes the running requests, closes the database and exits 0; give it the
# server's SHUTDOWN_TIMEOUT_SECONDS and a little more: docker stop --time 15.
STOPSIGNAL SIGTERM
WORKDIR /app/server
CMD ["node", "--import", "tsx", "src/main.ts"]
