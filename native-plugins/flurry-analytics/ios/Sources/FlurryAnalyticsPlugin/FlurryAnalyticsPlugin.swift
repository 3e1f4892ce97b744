import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app's "FlurryAnalytics" plug-in over the Flurry iOS SDK (the pod's version is pinned in
/// GalleryFlurryAnalytics.podspec; the SDK names called here are listed in
/// tools/native/vendorApis.mjs). Start-up sends the key, then the settings; the SDK takes them
/// only with `startSession`, so they are held until every one has arrived and the session starts
/// then, once. Events logged before the session has started are held too (at most
/// `maxHeldEvents`) and logged right after it starts: the SDK drops what comes before.
///
/// The SDK asks for `startSession` while the app launches, before it first becomes active, and
/// start-up's settings come later, from the web view. So the plug-in keeps the last complete
/// settings and, on the next launch of the same build, starts the session from them in `load()`,
/// which Capacitor calls while it makes the bridge during the launch. The first launch of a build
/// starts late, when the settings arrive; the SDK then counts that session from its start.
///
/// Every SDK call runs on the main queue, queued in the order the plug-in decided it.
@objc(FlurryAnalyticsPlugin)
public class FlurryAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryAnalyticsPlugin"
    public let jsName = "FlurryAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    private enum Setting: CaseIterable {
        case apiKey, includeBackgroundSessions, dataSaleOptOut, userId, versionName
    }

    private struct Settings: Codable, Equatable {
        var apiKey = ""
        var includeBackgroundSessions = false
        var dataSaleOptOut = false
        var userId = ""
        var versionName = ""
    }

    /// The settings of the last launch, with the build that sent them.
    private struct Remembered: Codable {
        let build: String
        let settings: Settings
    }

    private static let rememberedKey = "GalleryFlurryAnalytics.lastSettings"
    private static let maxHeldEvents = 100

    // Plug-in calls arrive on the bridge's queue, `load()` on the main thread.
    private let lock = NSLock()
    private var missing = Set(Setting.allCases)
    private var settings = Settings()
    /// The settings the session was started with; nil until it has started.
    private var running: Settings?
    private var held: [(name: String, parameters: [String: String])] = []

    private static var currentBuild: String {
        let info = Bundle.main.infoDictionary ?? [:]
        return "\(info["CFBundleShortVersionString"] ?? "")+\(info["CFBundleVersion"] ?? "")"
    }

    override public func load() {
        guard let data = UserDefaults.standard.data(forKey: Self.rememberedKey),
              let remembered = try? JSONDecoder().decode(Remembered.self, from: data),
              remembered.build == Self.currentBuild,
              !remembered.settings.apiKey.isEmpty else { return }
        lock.lock()
        defer { lock.unlock() }
        if running == nil { start(remembered.settings) }
    }

    @objc func initialize(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else { return call.reject("apiKey is missing") }
        arrived(.apiKey, call) { $0.apiKey = key }
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        CAPLog.print("This method is applied based on the user permissions of the app.")
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else { return call.reject("enabled is missing") }
        arrived(.includeBackgroundSessions, call) { $0.includeBackgroundSessions = enabled }
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optOut = call.getBool("optOut") else { return call.reject("optOut is missing") }
        arrived(.dataSaleOptOut, call) { $0.dataSaleOptOut = optOut }
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let id = call.getString("userId") else { return call.reject("userId is missing") }
        arrived(.userId, call) { $0.userId = id }
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let name = call.getString("versionName") else { return call.reject("versionName is missing") }
        arrived(.versionName, call) { $0.versionName = name }
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else { return call.reject("eventId is missing") }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = value as? String ?? "\(value)"
        }
        lock.lock()
        if running != nil {
            DispatchQueue.main.async { _ = Flurry.log(eventName: eventId, parameters: parameters) }
        } else if held.count < Self.maxHeldEvents {
            held.append((name: eventId, parameters: parameters))
        } else {
            CAPLog.print("FlurryAnalytics: \(eventId) dropped, \(Self.maxHeldEvents) events already wait for the session")
        }
        lock.unlock()
        call.resolve()
    }

    private func arrived(_ setting: Setting, _ call: CAPPluginCall, _ update: (inout Settings) -> Void) {
        lock.lock()
        update(&settings)
        missing.remove(setting)
        if missing.isEmpty {
            remember(settings)
            if let started = running {
                // Started from the last launch's settings: the user id can still change; the
                // session's other settings take effect from the next launch.
                if started.userId != settings.userId {
                    let id = settings.userId
                    running?.userId = id
                    DispatchQueue.main.async { Flurry.set(userId: id) }
                }
            } else {
                start(settings)
            }
        }
        lock.unlock()
        call.resolve()
    }

    /// Starts the session and logs the held events. Called with the lock held, so that no event
    /// is queued for the main thread ahead of the start.
    private func start(_ settings: Settings) {
        running = settings
        let events = held
        held = []
        let work = {
            let builder = FlurrySessionBuilder()
                .build(appVersion: settings.versionName)
                .build(includeBackgroundSessionInMetrics: settings.includeBackgroundSessions)
                .build(dataSaleOptOut: settings.dataSaleOptOut)
            Flurry.startSession(apiKey: settings.apiKey, sessionBuilder: builder)
            Flurry.set(userId: settings.userId)
            for event in events {
                _ = Flurry.log(eventName: event.name, parameters: event.parameters)
            }
        }
        // From `load()` the session starts inside the launch; otherwise after what is queued.
        if Thread.isMainThread { work() } else { DispatchQueue.main.async(execute: work) }
    }

    private func remember(_ settings: Settings) {
        guard let data = try? JSONEncoder().encode(Remembered(build: Self.currentBuild, settings: settings)) else { return }
        UserDefaults.standard.set(data, forKey: Self.rememberedKey)
    }
}
