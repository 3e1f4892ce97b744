import Capacitor
import Flurry_iOS_SDK
import Foundation

/// The app's "FlurryAnalytics" plug-in over the Flurry iOS SDK. Start-up sends the key, then
/// the settings; the SDK wants them before `startSession`, so they are held until every one has
/// arrived and the session starts then, once. Start-up sends no location setting on iOS (the
/// SDK follows the app's location permission); the method only logs a notice.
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

    // Plug-in calls arrive on the bridge's queue one after another; the lock keeps the
    // "start once" decision sound should that change.
    private let lock = NSLock()
    private var missing = Set(Setting.allCases)
    private var started = false
    private var apiKey = ""
    private var includeBackgroundSessions = false
    private var dataSaleOptOut = false
    private var userId = ""
    private var versionName = ""

    @objc func initialize(_ call: CAPPluginCall) {
        guard let key = call.getString("apiKey"), !key.isEmpty else { return call.reject("apiKey is missing") }
        apiKey = key
        arrived(.apiKey, call)
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        CAPLog.print("This method is applied based on the user permissions of the app.")
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let enabled = call.getBool("enabled") else { return call.reject("enabled is missing") }
        includeBackgroundSessions = enabled
        arrived(.includeBackgroundSessions, call)
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let optOut = call.getBool("optOut") else { return call.reject("optOut is missing") }
        dataSaleOptOut = optOut
        arrived(.dataSaleOptOut, call)
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let id = call.getString("userId") else { return call.reject("userId is missing") }
        userId = id
        arrived(.userId, call)
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let name = call.getString("versionName") else { return call.reject("versionName is missing") }
        versionName = name
        arrived(.versionName, call)
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let eventId = call.getString("eventId"), !eventId.isEmpty else { return call.reject("eventId is missing") }
        var parameters: [String: String] = [:]
        for (key, value) in call.getObject("parameters") ?? [:] {
            parameters[key] = value as? String ?? "\(value)"
        }
        // Handed to the SDK even before the session starts, as on Android.
        Flurry.log(eventName: eventId, parameters: parameters)
        call.resolve()
    }

    private func arrived(_ setting: Setting, _ call: CAPPluginCall) {
        lock.lock()
        missing.remove(setting)
        let startNow = !started && missing.isEmpty
        if startNow { started = true }
        lock.unlock()
        if startNow {
            let builder = FlurrySessionBuilder()
                .build(appVersion: versionName)
                .build(includeBackgroundSessionsInMetrics: includeBackgroundSessions)
                .build(dataSaleOptOut: dataSaleOptOut)
            Flurry.set(userId: userId)
            Flurry.startSession(apiKey: apiKey, sessionBuilder: builder)
        }
        call.resolve()
    }
}
